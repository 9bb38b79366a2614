/*
 * Passes the three sample downloads on from `DevResource`. Nothing is kept, so subscribing again
 * to a returned Observable downloads the file again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DevResource } from './dev.resource';

@Injectable({ providedIn: 'root' })
export class DevService {
  private readonly resource = inject(DevResource);

  getExamplePDF(): Observable<Blob> {
    return this.resource.getExamplePDF();
  }

  getExamplePNG(): Observable<Blob> {
    return this.resource.getExamplePNG();
  }

  getExampleJPEG(): Observable<Blob> {
    return this.resource.getExampleJPEG();
  }
}
