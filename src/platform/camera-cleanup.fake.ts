/*
 * Counts the calls to `cleanup`, so a test can check that one was asked for.
 */
import { Injectable } from '@angular/core';
import { CameraCleanup } from './camera-cleanup';

@Injectable()
export class FakeCameraCleanup extends CameraCleanup {
  cleanups = 0;

  async cleanup(): Promise<void> {
    this.cleanups++;
  }
}
