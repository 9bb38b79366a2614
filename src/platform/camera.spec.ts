/*
 * Checks how `pictureAddress` turns a plugin result into the address handed on: which field wins,
 * when a file name is appended and where its extension comes from.
 */
import type { MediaResult } from '@capacitor/camera';
import { pictureAddress } from './camera';

describe('picture addresses', () => {
  // Lets a row give just the fields it is about; the cast covers whatever else `MediaResult`
  // requires.
  const result = (fields: Partial<MediaResult>) => ({ saved: false, type: 0, ...fields }) as MediaResult;

  // The fallback differs from the expected extension where the format should win: 'PNG' with
  // fallback 'jpg' gives `picture.png`. 'x/../y' is not one to ten lower-case letters or digits,
  // so there the fallback names the file.
  it.each([
    [
      'a device file as it is',
      result({ uri: 'file:///data/photo.jpg', webPath: 'blob:x/1' }),
      'jpg',
      'file:///data/photo.jpg',
    ],
    [
      'a browser photo named by its encoding',
      result({ webPath: 'blob:http://app/1' }),
      'png',
      'blob:http://app/1#/picture.png',
    ],
    [
      'an address that is named already',
      result({ webPath: 'blob:http://app/3#/x.png' }),
      'jpg',
      'blob:http://app/3#/x.png',
    ],
    [
      'a library picture by its format',
      result({ webPath: 'blob:http://app/4', metadata: { format: 'PNG' } }),
      'jpg',
      'blob:http://app/4#/picture.png',
    ],
    [
      '"jpeg" as jpg',
      result({ webPath: 'blob:http://app/5', metadata: { format: 'jpeg' } }),
      'png',
      'blob:http://app/5#/picture.jpg',
    ],
    [
      'a hostile format by the fallback',
      result({ webPath: 'blob:http://app/6', metadata: { format: 'x/../y' } }),
      'jpg',
      'blob:http://app/6#/picture.jpg',
    ],
    ['no address', result({}), 'jpg', null],
    ['no result', undefined, 'jpg', null],
  ])('hands on %s', (_, picture, extension, expected) => {
    expect(pictureAddress(picture, extension)).toBe(expected);
  });
});
