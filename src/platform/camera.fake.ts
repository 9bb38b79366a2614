import { Injectable } from '@angular/core';
import { Camera, PictureOptions } from './camera';

/** `result` is what the next picture gives back; `error` makes it fail instead. */
@Injectable()
export class FakeCamera extends Camera {
  override available = true;
  result: string | null = 'file:///var/mobile/tmp/photo_1.jpg';
  error: unknown = null;
  readonly calls: PictureOptions[] = [];

  base64 = '/9j/4AAQSkZJRg==';

  async getPictureBase64(): Promise<string> {
    if (this.error) throw this.error;
    return this.base64;
  }

  async getPicture(options: PictureOptions): Promise<string | null> {
    this.calls.push({ ...options });
    if (this.error) throw this.error;
    return this.result;
  }
}
