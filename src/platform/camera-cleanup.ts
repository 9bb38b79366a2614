import { Injectable } from '@angular/core';

/**
 * Removes the temporary pictures the camera leaves after a pick. Only Android keeps such copies;
 * the installed camera plugin offers no clean-up, so every form here does nothing for now.
 */
export abstract class CameraCleanup {
  abstract cleanup(): Promise<void>;
}

@Injectable()
export class AbsentCameraCleanup extends CameraCleanup {
  async cleanup(): Promise<void> {
    // nothing to remove
  }
}
