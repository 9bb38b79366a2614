/**
 * Lets the user choose one file through the web view's own file input; null when
 * the choice is cancelled. Must run within the tap that asked for it, or the
 * browser refuses to open the chooser.
 */
export function chooseWithFileInput(doc: Document, accept = ''): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (accept) input.accept = accept;
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/**
 * An in-memory address for the file that ends in its (encoded) name, as a device
 * file address would; the fragment does not change what the address loads.
 */
export function namedObjectUrl(file: File): string {
  return `${URL.createObjectURL(file)}#/${encodeURIComponent(file.name)}`;
}
