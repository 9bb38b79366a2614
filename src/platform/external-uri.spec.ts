/*
 * Pins which addresses count as external: the listed schemes pass, others fail, and `geo` fails
 * for want of a colon.
 */
import { isExternalUri } from './external-uri';

describe('isExternalUri', () => {
  it.each([
    ['geo:55.67,12.56?q=55.67,12.56', true],
    ['maps:55.67,12.56?q=55.67,12.56', true],
    ['tel:+4570203040', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://example.org', false],
    ['geo', false],
  ])('%s → %s', (uri, handed) => {
    expect(isExternalUri(uri)).toBe(handed);
  });
});
