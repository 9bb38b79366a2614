/*
 * Pins down which scan failures count as the user cancelling, by native code or by message text,
 * and which stay errors.
 */
import { describe, expect, it } from 'vitest';
import { isScanCancelled } from './barcode-scanner';

describe('isScanCancelled', () => {
  // The native code decides alone, whatever the message says. The bare text holds the cancel
  // phrase but gives false, because only objects are looked into.
  it.each<[string, unknown, boolean]>([
    ['the native cancel code', { code: 'OS-PLUG-BARC-0006', message: 'whatever' }, true],
    ['the web form closed by its button', new Error('Couldn’t scan because the process was cancelled.'), true],
    ['camera access refused', { code: 'OS-PLUG-BARC-0007', message: 'camera access' }, false],
    ['a scanning error', new Error('Error while trying to scan code.'), false],
    ['a bare text', 'process was cancelled', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_case, error, expected) => {
    expect(isScanCancelled(error)).toBe(expected);
  });
});
