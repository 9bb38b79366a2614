/*
 * Pins down which addresses `webUrl` accepts, in what form, and which make it throw.
 */
import { describe, expect, it } from 'vitest';
import { webUrl } from './web-url';

describe('webUrl', () => {
  // The result is the parsed `href`: host in lower case, a slash after a bare host, spaces as %20.
  it.each([
    ['https://halverd.dk', 'https://halverd.dk/'],
    ['https://app.learnory.example/login?token=a b&x=1', 'https://app.learnory.example/login?token=a%20b&x=1'],
    ['HTTP://EXAMPLE.COM/Path', 'http://example.com/Path'],
    ['https://www.youtube.com/watch?v=%22%3E%3Cscript%3E', 'https://www.youtube.com/watch?v=%22%3E%3Cscript%3E'],
  ])('lets the web address %s through', (address, expected) => {
    expect(webUrl(address)).toBe(expected);
  });

  // The parser drops leading spaces and inner tabs, so disguised schemes still reach the scheme
  // check.
  it.each([
    'javascript:alert(document.cookie)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '//evil.example/phish',
    '/relative/path',
    'halverd.dk',
    '',
  ])('refuses %j', (address) => {
    expect(() => webUrl(address)).toThrow();
  });
});
