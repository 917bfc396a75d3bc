/*
 * Checks how a block's picture name becomes an image source. pictureName filters the raw value,
 * then blockPicture picks assets or the service host by settings.imageSource, which a test sets
 * before calling it.
 */
import { assetPicture } from '../ground/assets';
import { settings } from '../ground/settings';
import { blockPicture, pictureName } from './pictures';

/**
 * settings is one object shared by its importers, so the value changed by a test is put back
 * afterwards.
 */
const savedImageSource = settings.imageSource;
afterEach(() => {
  settings.imageSource = savedImageSource;
});

describe('block pictures', () => {
  it("take the name as a file of the app's assets when the build carries its pictures", () => {
    settings.imageSource = 0;
    const asset = assetPicture('uploads/img/gallery/shop.png');
    // Without this, a missing asset would let the next line pass by comparing undefined with
    // undefined.
    expect(asset).toBeDefined();
    expect(blockPicture('uploads/img/gallery/shop.png')).toBe(asset);
  });

  it('give no source for a name the assets lack, rather than failing', () => {
    settings.imageSource = 0;
    expect(blockPicture('uploads/img/nowhere.png')).toBeUndefined();
  });

  it('load the name from the service host when the build takes pictures from the network', () => {
    settings.imageSource = 1;
    settings.serviceBaseUrl = 'https://shop.example.com';
    expect(blockPicture('uploads/img/gallery/shop.png')).toEqual({
      uri: 'https://shop.example.com/uploads/img/gallery/shop.png',
    });
  });

  it.each([null, 5, '', { name: 'a.png' }])('take %p as no picture at all', (value) => {
    expect(pictureName(value)).toBeUndefined();
    expect(blockPicture(pictureName(value))).toBeUndefined();
  });
});
