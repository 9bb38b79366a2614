import { Injectable } from '@angular/core';
import { Camera as CameraPlugin, EncodingType, MediaResult, MediaTypeSelection } from '@capacitor/camera';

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
  /**
   * The picture's file address, or null when none came back. Rejects when the
   * user cancels or the camera fails.
   */
  abstract getPicture(options: PictureOptions): Promise<string | null>;
}

function address(result: MediaResult | undefined, encoding: PictureEncoding): string | null {
  // `uri` is the device file; a browser only has the in-memory `webPath`, whose last segment is
  // no file name: a fragment names it, as the file chooser's addresses do.
  if (result?.uri) return result.uri;
  if (!result?.webPath) return null;
  const format = result.metadata?.format ?? encoding;
  return `${result.webPath}#/photo.${format === 'jpeg' ? 'jpg' : format}`;
}

/** The official camera plugin; its web form is a file input. */
@Injectable()
export class PluginCamera extends Camera {
  async getPicture(options: PictureOptions): Promise<string | null> {
    if (options.source === 'camera') {
      const result = await CameraPlugin.takePhoto({
        encodingType: options.encoding === 'png' ? EncodingType.PNG : EncodingType.JPEG,
        correctOrientation: options.correctOrientation,
        saveToGallery: options.saveToAlbum ?? false,
        webUseInput: true,
        includeMetadata: true,
      });
      return address(result, options.encoding);
    }
    // The library hands back its pictures as they are stored; it takes no encoding.
    const { results } = await CameraPlugin.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      webUseInput: true,
      includeMetadata: true,
    });
    return address(results[0], options.encoding);
  }
}
