/*
 * Serves sample PDF, PNG and JPEG files for download and reports back what an upload contained.
 * The downloads share one lazily built set of buffers, and the upload is described but not stored
 * here.
 */
import { makeJpeg, makePdf, makePng } from '../fixtures/sample-files';
import { apiError, type Router } from '../router';

// The sample files are the same every time, so they are made once.
let samples: { pdf: Buffer; png: Buffer; jpeg: Buffer } | undefined;

function sampleFiles(): { pdf: Buffer; png: Buffer; jpeg: Buffer } {
  // Built on the first request for any of the three. The PNG is a checkerboard of 12-pixel
  // squares, 8 by 8: at (0, 0) the sum is 0 and gives the first colour, at (12, 0) it is 1 and
  // gives the second.
  samples ??= {
    pdf: makePdf('Testdokument', ['Dette er en test-PDF fra Zelmora.', 'Æ Ø Å æ ø å']),
    png: makePng(96, 96, (x, y) =>
      (Math.floor(x / 12) + Math.floor(y / 12)) % 2 === 0 ? [0, 99, 160] : [240, 240, 240],
    ),
    jpeg: makeJpeg(128, 64, (bx, by) => [bx * 16, 120 + by * 16, 255 - bx * 16]),
  };
  return samples;
}

export function register(router: Router): void {
  router.get('v3', '/test/download/pdf', () => ({
    body: sampleFiles().pdf,
    headers: { 'Content-Type': 'application/pdf' },
  }));
  router.get('v3', '/test/download/png', () => ({ body: sampleFiles().png, headers: { 'Content-Type': 'image/png' } }));
  router.get('v3', '/test/download/jpeg', () => ({
    body: sampleFiles().jpeg,
    headers: { 'Content-Type': 'image/jpeg' },
  }));

  // The plug-in test page's upload: tells what arrived.
  router.post('v3', '/test/upload', (ctx) => {
    const file = ctx.file;
    if (!file) throw apiError(400, 'invalid_request', 'missing_file', 'No file was sent.');
    // The size is the length of the received data, so a client can compare it with what it sent.
    return { body: { success: true, name: file.filename, mime: file.contentType, size: file.data.length } };
  });
}
