import type { _MyApp } from '../app/state';

/** The slide on screen of a picture slider changed (or a new slider starts on its first). */
export function showSlide(app: _MyApp, sliderKey: string, index: number): void {
  app.setState((state) => {
    state.sliderPositions[sliderKey] = index;
  });
}
