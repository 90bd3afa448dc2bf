/** The first file part of a multipart body, or null when there is none. */
export function firstFilePart(
  contentType: string | undefined,
  body: Buffer,
): { name: string; type: string; bytes: Buffer } | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  const marker = boundary ? `--${boundary[1] ?? boundary[2]}` : null;
  if (!contentType?.startsWith('multipart/form-data') || !marker) return null;
  let start = body.indexOf(marker);
  while (start >= 0) {
    const headEnd = body.indexOf('\r\n\r\n', start);
    // Requiring the line break before the marker keeps a bare marker inside the content from
    // ending the part.
    const next = body.indexOf(`\r\n${marker}`, headEnd);
    if (headEnd < 0 || next < 0) return null;
    const head = body.subarray(start, headEnd).toString('utf8');
    const field = /name="([^"]*)"/.exec(head)?.[1];
    if (/filename="/.test(head) && field) {
      const type = /Content-Type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      return { name: field, type, bytes: body.subarray(headEnd + 4, next) };
    }
    // Skips the line break so that `start` is on the next marker. After the last part that is the
    // closing marker, normally with no header end behind it, which gives null.
    start = next + 2;
  }
  return null;
}
