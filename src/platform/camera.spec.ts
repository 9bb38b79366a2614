import { Camera as CameraPlugin } from '@capacitor/camera';
import { PluginCamera } from './camera';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn(), getPhoto: vi.fn() },
}));

describe('PluginCamera addresses', () => {
  const camera = new PluginCamera();

  it.each([
    [
      'a device file as it is',
      { uri: 'file:///data/photo.jpg', webPath: 'blob:x/1' },
      'jpeg',
      'file:///data/photo.jpg',
    ],
    [
      'a browser photo named by its encoding',
      { webPath: 'blob:http://app/1' },
      'png',
      'blob:http://app/1#/picture.png',
    ],
    ['a browser photo as JPEG', { webPath: 'blob:http://app/2' }, 'jpeg', 'blob:http://app/2#/picture.jpg'],
    ['an address that is named already', { webPath: 'blob:http://app/3#/x.png' }, 'jpeg', 'blob:http://app/3#/x.png'],
    ['no address', {}, 'jpeg', null],
  ])('takes %s', async (_, result, encoding, expected) => {
    vi.mocked(CameraPlugin.takePhoto).mockResolvedValue({ saved: false, type: 0, ...result } as never);
    expect(await camera.getPicture({ source: 'camera', encoding: encoding as 'png' | 'jpeg' })).toBe(expected);
  });

  it.each([
    ['its format', { webPath: 'blob:http://app/4', metadata: { format: 'PNG' } }, 'blob:http://app/4#/picture.png'],
    ['JPEG when it has none', { webPath: 'blob:http://app/5' }, 'blob:http://app/5#/picture.jpg'],
    [
      'JPEG for a hostile format',
      { webPath: 'blob:http://app/6', metadata: { format: 'x/../y' } },
      'blob:http://app/6#/picture.jpg',
    ],
  ])('names a picture from the library by %s', async (_, result, expected) => {
    vi.mocked(CameraPlugin.chooseFromGallery).mockResolvedValue({
      results: [{ saved: false, type: 0, ...result }],
    } as never);
    expect(await camera.getPicture({ source: 'photos', encoding: 'jpeg' })).toBe(expected);
  });
});
