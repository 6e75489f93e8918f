import { encodeForm } from '../../../platform/formData';
import { requestParts } from '../../../services/support';
import { attachmentOf } from '../attachments';

// The FormData that React Native puts in place on the phone (Jest's own is Node's).
const PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = PhoneFormData;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

/** What the phone's networking writes for each part, from its FormData. */
type Part = { headers: Record<string, string>; fieldName: string; uri?: string; string?: string };
const wire = (name: string) => {
  const attachment = { ...attachmentOf({ name, size: 3, uri: `file:///cache/${encodeURIComponent(name)}` }), size: 3 };
  const form = encodeForm(requestParts([attachment], 'سایر', '')).body as unknown as { getParts(): Part[] };
  return form.getParts()[0];
};

describe('a file part as the phone sends it: the name in, its type and name on the wire', () => {
  it.each([
    ['SCAN.JPG', 'application/JPG', 'SCAN.JPG'],
    ['backup.tar.gz', 'application/gz', 'backup.tar.gz'],
    ['README', 'application/README', 'README'],
    ['.env', 'application/env', '.env'],
    // A type the phone's HTTP library would refuse goes as plain bytes, and the upload still goes.
    [
      'رسید پرداخت',
      'application/octet-stream',
      '%D8%B1%D8%B3%DB%8C%D8%AF%20%D9%BE%D8%B1%D8%AF%D8%A7%D8%AE%D8%AA',
    ],
    ['scan.۱۲', 'application/octet-stream', 'scan.%DB%B1%DB%B2'],
    ['x. pdf', 'application/octet-stream', 'x.%20pdf'],
    ['name.', 'application/octet-stream', 'name.'],
    ['a b', 'application/octet-stream', 'a%20b'],
    ['report(1).pdf', 'application/pdf', 'report(1).pdf'],
  ])('%s', (name, type, wireName) => {
    const part = wire(name);
    expect(part.headers['content-type']).toBe(type);
    expect(part.headers['content-disposition']).toBe(`form-data; name="File_0"; filename="${wireName}"`);
    expect(part.fieldName).toBe('File_0');
  });

  it('the upload asks the encoder to complete "multipart/form-data" with its boundary', () => {
    expect(encodeForm([]).headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
  });
});
