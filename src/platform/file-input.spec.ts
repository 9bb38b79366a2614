/*
 * Drives the file input by hand, since no real chooser opens in a test: each case finds the input
 * in the page, fires the event a browser would, then awaits the promise.
 */
import { chooseWithFileInput, namedObjectUrl } from './file-input';

describe('chooseWithFileInput', () => {
  afterEach(() => (document.body.innerHTML = ''));

  function input(): HTMLInputElement {
    return document.querySelector('input[type=file]')!;
  }

  it('gives the chosen file and removes its input', async () => {
    const pending = chooseWithFileInput(document);
    const file = new File(['x'], 'kvittering.pdf');
    // An own property hides the built-in `files`, which does not accept a plain array.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await pending).toBe(file);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives null when the user cancels', async () => {
    const pending = chooseWithFileInput(document);
    input().dispatchEvent(new Event('cancel'));
    expect(await pending).toBeNull();
  });
});

describe('namedObjectUrl', () => {
  it('ends in the encoded name, so no name can add a path segment', () => {
    const createObjectURL = vi.fn(() => 'blob:http://127.0.0.1/4f1c');
    const original = URL.createObjectURL;
    URL.createObjectURL = createObjectURL;
    // Registered before the first expectation, so the original function returns even when one
    // fails.
    onTestFinished(() => {
      URL.createObjectURL = original;
    });
    const url = namedObjectUrl(new File(['x'], 'løn april/maj.pdf'));
    expect(url).toBe('blob:http://127.0.0.1/4f1c#/l%C3%B8n%20april%2Fmaj.pdf');
    // The name's own slash became `%2F`, so the last `/` is the one before the name.
    expect(url.slice(url.lastIndexOf('/') + 1)).toBe('l%C3%B8n%20april%2Fmaj.pdf');
  });
});
