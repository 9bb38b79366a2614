import { Injectable } from '@angular/core';
import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

import { isPlainObject } from '../utils/merge-deep';

/**
 * A key without text shows as "[key]", so gaps are visible and callers can test for them; a caller
 * that has a better text passes it as the parameter `missing`.
 */
@Injectable({ providedIn: 'root' })
export class MissingTranslationFallback implements MissingTranslationHandler {
  handle({ key, interpolateParams }: MissingTranslationHandlerParams): string {
    const missing = isPlainObject(interpolateParams) ? interpolateParams['missing'] : undefined;
    if (missing !== undefined && missing !== null && missing !== '') return String(missing);
    return `[${key}]`;
  }
}
