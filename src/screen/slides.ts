import { fromHex } from '../helpers';

/** The slide show plays by itself only when there is something to move to. */
export function slidesPlay(pictureCount: number): boolean {
  return pictureCount > 1;
}

export const slideInterval = 4000;
export const slideTransition = 800;

/** The dots under a slide show: the slide on screen darker than the rest, light on a dark theme. */
export function dotColour(active: boolean, dark: boolean): string {
  const alpha = active ? 'e6' : '66'; // 230 and 102 of 255
  return fromHex(`${alpha}${dark ? 'ffffff' : '000000'}`);
}
