/*
 * Checks both ways the browser build's still slide can be drawn: as its own img element inside a
 * button, or handed on to BlockPicture. It imports the .web module by its full name, so that
 * variant is tested whatever platform the test run resolves to. The image source setting is shared
 * state that each test changes, so it is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../ground/settings';
import { BlockPicture } from './BlockPicture';
import { StillPicture } from './StillPicture.web';

/** The page's own picture elements drawn, as the browser build draws them beside the toolkit's. */
const pictureElements = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');

describe('the still slide in the browser build', () => {
  const savedImageSource = settings.imageSource;
  afterEach(() => {
    settings.imageSource = savedImageSource;
  });
  const still = (onPress?: () => void) => (
    <StillPicture
      name="uploads/img/slider/a.png"
      width={412}
      height={232}
      label="Открыть картинку 1 из 3"
      onPress={onPress}
    />
  );

  it('is a plain picture element, asked for before the other pictures, in the slide’s button', () => {
    settings.imageSource = 1;
    const onPress = jest.fn();
    render(still(onPress));
    const button = screen.getByRole('button', { name: 'Открыть картинку 1 из 3' });
    expect(pictureElements()[0].props).toMatchObject({
      src: 'http://127.0.0.1:9/uploads/img/slider/a.png',
      fetchPriority: 'high',
      width: 412,
      height: 232,
      style: { width: 412, height: 232, objectFit: 'cover' },
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row takes away one of the two things the plain element needs: with source 0 there is a
  // press handler but no address, with the second there is an address but no handler.
  it.each([
    ['a picture of the build’s assets', 0, () => undefined],
    ['a picture that opens nothing', 1, undefined],
  ])('draws %s as every block picture', (_, imageSource, onPress) => {
    settings.imageSource = imageSource;
    render(still(onPress));
    expect(pictureElements()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(BlockPicture).props.name).toBe('uploads/img/slider/a.png');
  });
});
