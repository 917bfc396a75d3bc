/*
 * Pins the slide show's dot colour for each pairing of active state and theme.
 */
import { dotColour } from './slides';

describe('slide show', () => {
  // Alpha is a byte over 255, to three places: 230 / 255 gives 0.902.
  it.each([
    [true, false, 'rgba(0, 0, 0, 0.902)'],
    [false, false, 'rgba(0, 0, 0, 0.4)'],
    [true, true, 'rgba(255, 255, 255, 0.902)'],
    [false, true, 'rgba(255, 255, 255, 0.4)'],
  ])('a dot on screen %p, dark theme %p, is %s', (active, dark, colour) => {
    expect(dotColour(active, dark)).toBe(colour);
  });
});
