// Upload bodies for the stand-in's tests, as the app's file transfer sends them.

/** A multipart body with one file under "file". */
export function multipart(
  filename: string,
  type: string,
  data: Buffer,
): { rawBody: Buffer; headers: Record<string, string> } {
  const boundary = '----halverd-test-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename.replace(/"/g, '\\"')}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    rawBody: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}
