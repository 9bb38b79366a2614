import { Injectable } from '@angular/core';
import type { MediaResult } from '@capacitor/camera';
import { hasNativePlugin } from './plugin-presence';

export type PictureSource = 'camera' | 'photos';
export type PictureEncoding = 'jpeg' | 'png';

export interface PictureOptions {
  source: PictureSource;
  encoding: PictureEncoding;
  /** Turn the photo upright. */
  correctOrientation?: boolean;
  /** Also keep the photo in the phone's album. */
  saveToAlbum?: boolean;
}

/** The phone's camera and photo library. */
export abstract class Camera {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /**
   * The picture's file address, or null when none came back. Rejects when the
   * user cancels or the camera fails.
   */
  abstract getPicture(options: PictureOptions): Promise<string | null>;
  /** A new photo as Base64 JPEG data; rejects when the user cancels or the camera fails. */
  abstract getPictureBase64(): Promise<string>;
}

/** The address a picture result is handed on with; exported for its tests. */
export function pictureAddress(result: MediaResult | undefined, extension: string): string | null {
  // `uri` is the device file; a browser only has the in-memory `webPath`.
  if (result?.uri) return result.uri;
  const path = result?.webPath;
  if (!path) return null;
  // A browser's blob address carries no file name, and uploads are judged by the name's extension:
  // name it the way the file inputs name theirs.
  if (!path.startsWith('blob:') || path.includes('#')) return path;
  const format = result?.metadata?.format?.toLowerCase();
  const shown =
    format === 'jpeg' || format === 'jpg' ? 'jpg' : format && /^[a-z0-9]{1,10}$/.test(format) ? format : extension;
  return `${path}#/${encodeURIComponent(`picture.${shown}`)}`;
}

// Loaded on first use: only a few pages take pictures.
const plugin = () => import('@capacitor/camera');

/** The official camera plugin; its web form is a file input. */
@Injectable()
export class PluginCamera extends Camera {
  override readonly available = hasNativePlugin('Camera');
  async getPicture(options: PictureOptions): Promise<string | null> {
    const { Camera: CameraPlugin, EncodingType, MediaTypeSelection } = await plugin();
    if (options.source === 'camera') {
      const result = await CameraPlugin.takePhoto({
        encodingType: options.encoding === 'png' ? EncodingType.PNG : EncodingType.JPEG,
        correctOrientation: options.correctOrientation,
        saveToGallery: options.saveToAlbum ?? false,
        webUseInput: true,
      });
      return pictureAddress(result, options.encoding === 'png' ? 'png' : 'jpg');
    }
    // The library hands back its pictures as they are stored; it takes no encoding.
    const { results } = await CameraPlugin.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      webUseInput: true,
      includeMetadata: true,
    });
    return pictureAddress(results[0], 'jpg');
  }

  async getPictureBase64(): Promise<string> {
    const { Camera: CameraPlugin, CameraResultType } = await plugin();
    const photo = await CameraPlugin.getPhoto({ resultType: CameraResultType.Base64 });
    if (!photo.base64String) throw new Error('no picture data');
    return photo.base64String;
  }
}
