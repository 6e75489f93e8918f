/*
 * Checks the exact multipart body the web encoder builds from the support forms' parts.
 * Attachments and texts go through the same part builders the service uses, then encodeForm, and
 * the resulting Blob is read back as text. Passing a fixed boundary makes the body predictable
 * enough to compare as a string.
 */
import { encodeForm } from '../../../platform/formData.web';
import { requestParts, responseParts } from '../../../services/support';
import { attachmentOf } from '../attachments';

const BOUNDARY = '----formtest';

// jsdom's Blob has no text(); its FileReader reads the same bytes.
const textOf = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });

/** The bytes the browser sends for one attachment, read back as text. */
async function wire(name: string) {
  // Four bytes of content, which filePart below repeats as the expected body of the file part.
  const file = new Blob(['%PDF']);
  const attachment = { ...attachmentOf({ name, size: file.size, uri: 'blob:x', file }), size: file.size };
  const { body, headers } = encodeForm(requestParts([attachment], 'سایر', 'متن'), BOUNDARY);
  return { text: await textOf(body as Blob), headers };
}

const filePart = (filename: string, type: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="File_0"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n%PDF\r\n`;

describe('a file part as the browser sends it: the name in, its type and name on the wire', () => {
  // Unlike on the phone, Persian letters and spaces stay as they are in the file name; the quote
  // and the line feed become %22 and %0A, since raw ones would break the quoted header value.
  it.each([
    // A browser's own FormData would lowercase these types.
    ['SCAN.JPG', 'application/JPG', 'SCAN.JPG'],
    ['backup.tar.gz', 'application/gz', 'backup.tar.gz'],
    ['README', 'application/README', 'README'],
    ['رسید پرداخت', 'application/octet-stream', 'رسید پرداخت'],
    ['scan.۱۲', 'application/octet-stream', 'scan.۱۲'],
    ['x. pdf', 'application/octet-stream', 'x. pdf'],
    ['name.', 'application/octet-stream', 'name.'],
    ['say "hi".txt', 'application/txt', 'say %22hi%22.txt'],
    ['two\nlines.txt', 'application/txt', 'two%0Alines.txt'],
  ])('%s', async (name, type, wireName) => {
    const { text } = await wire(name);
    // Only the start is compared, because the two text parts follow the file.
    expect(text.startsWith(filePart(wireName, type))).toBe(true);
  });

  it('the whole body: files, then the text parts in order, closed by the boundary named in Content-Type', async () => {
    const { text, headers } = await wire('a.png');
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
    });
    expect(text).toBe(
      filePart('a.png', 'application/png') +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="RequestType"\r\n\r\nسایر\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="RequestDesc"\r\n\r\nمتن\r\n` +
        `--${BOUNDARY}--\r\n`,
    );
  });

  it("a text part's line breaks go as CRLF, as the browser's own form sent them", async () => {
    // The lone line feed gains a carriage return, while the existing CRLF is not doubled.
    const { body } = encodeForm(responseParts([], 'r1', 'یک\nدو\r\nسه'), BOUNDARY);
    expect(await textOf(body as Blob)).toContain('name="ResponseDesc"\r\n\r\nیک\r\nدو\r\nسه\r\n');
  });

  it('a fresh boundary for every form', () => {
    const type = (h: Record<string, string>) => h['Content-Type'];
    // With no boundary passed, each call makes its own, and Content-Type is where it shows.
    expect(type(encodeForm([]).headers)).not.toBe(type(encodeForm([]).headers));
  });
});
