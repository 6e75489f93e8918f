/*
 * Sends support requests and responses with attached files to the sandbox and checks what is
 * listed, what can be downloaded and what is left on disk. Most uploads go through one helper that
 * encodes them as a browser does; raw bodies are written by hand where a file name or a broken
 * connection calls for it. Refused and interrupted uploads are judged by two things together, the
 * member's request count and the number of files in the upload folder. A reset and a fresh sign-in
 * come before each test, and the helpers read the token of that sign-in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DAILY_UPLOAD_BYTES, MAX_FILE_BYTES, MAX_FILES, UploadMessages } from '../src/areas/support';
import { Messages } from '../src/http/contract';
import { REQUEST_TYPES } from '../src/seed/directory';
import { DEMO, listen, startSandbox, type Envelope, type Sandbox } from './helpers';

let sb: Sandbox;
let token: string;
// A database file of its own, so that the upload folder beside it can be looked at.
const dir = mkdtempSync(join(tmpdir(), 'support-test-'));
const uploadDir = join(dir, 'uploads');
before(async () => {
  sb = await startSandbox({ dbFile: join(dir, 'sandbox.db') });
});
// The sandbox is closed first because its database lies in the folder that is then deleted.
after(async () => {
  await sb.close();
  rmSync(dir, { recursive: true, force: true });
});
// The sign-in has to follow the reset, so that the token belongs to the state the test starts
// from.
beforeEach(async () => {
  await sb.reset();
  token = await sb.signIn(DEMO.cash);
});

/**
 * The length of the tuple tells the two kinds apart: without a file name it is a text field, with
 * one it is a file, whose type falls back to application/octet-stream.
 */
type Part = [name: string, value: string] | [name: string, content: Buffer | string, fileName: string, type?: string];

/** A multipart body as a browser's FormData encodes it. */
async function upload(path: string, parts: Part[], auth: string | undefined = token): Promise<Envelope<unknown>> {
  const form = new FormData();
  for (const [name, content, fileName, type] of parts) {
    if (fileName === undefined) form.append(name, content as string);
    else form.append(name, new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type: type ?? 'application/octet-stream' }), fileName);
  }
  // Response is used here only as an encoder. The body and the content-type header must come from
  // the same object, because the header names the boundary that separates the parts of that body.
  const encoded = new Response(form);
  const r = await sb.app.inject({
    method: 'POST',
    url: path,
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')!, accept: 'application/json', ...(auth ? { authorization: auth } : {}) },
  });
  return JSON.parse(r.body) as Envelope<unknown>;
}

/**
 * Leaving auth out sends the current member's token, since undefined picks up the default in
 * upload. An empty string drops the header, which is how a request without a token is made.
 */
const addRequest = (parts: Part[], auth?: string) => upload('/API/V1/Supports/AddRequest', parts, auth);
/**
 * The two text parts of a valid request. Tests put them after the files or leave one out to make a
 * faulty body.
 */
const typed = (desc = 'توضیح'): Part[] => [['RequestType', REQUEST_TYPES[0]], ['RequestDesc', desc]];

interface Request { _id: string; RequestId: string; RequestStatus: { Status: number; Message: string } }
/**
 * Declares a type only, so `new Response(form)` still reaches the platform's own class.
 */
interface Response { Response: string; Files: { Path: string }[] }

/**
 * Reads the token when called, so it shows the member signed in for the current test, not one a
 * test signs in on the side.
 */
const requests = async () =>
  (await sb.get<{ RequestList: Request[]; RequestsCount: number }>('/API/V1/Supports/GetRequests?PageIndex=1&Limit=10', token)).Data;
const responses = async (id: string) =>
  (await sb.get<{ ResponseList: Response[]; Request: Request }>(`/API/V1/Supports/GetResponseList?PageIndex=1&Limit=10&_id=${id}`, token)).Data;

/** What a refused upload must leave alone: the member's requests and the stored files. */
async function untouched() {
  // The count comes from the service and the files from the disk, so a file left behind without a
  // request is noticed as well.
  return { requests: (await requests()).RequestsCount, files: storedFiles() };
}
/**
 * The folder has to exist even when it is empty, as reading a missing one throws.
 */
const storedFiles = () => readdirSync(uploadDir).length;

describe('a new request', () => {
  it('lists first with its files, then support answers with a file of its own, served as a download', async () => {
    const r = await addRequest([
      ['File_0', Buffer.from('hello'), 'a.txt', 'application/txt'],
      ['File_1', Buffer.from([1, 2, 3]), 'b.JPG', 'application/jpg'],
      ...typed('کمک لازم دارم'),
    ]);
    assert.equal(r.Status, 1, r.Message);
    const [request] = (await requests()).RequestList;
    // Support's answer arrives with the request itself, and the status then reads 3. A later
    // response from the member turns it to 2.
    assert.equal(request.RequestStatus.Status, 3);
    const { ResponseList, Request } = await responses(request._id);
    assert.equal(Request.RequestId, request.RequestId);
    // Newest first: support's answer, then the member's own words. Other tests take index 1 for
    // the same reason.
    const [answer, own] = ResponseList;
    assert.equal(own.Response, 'کمک لازم دارم');
    assert.equal(own.Files.length, 2);
    assert.equal(answer.Files.length, 1);

    // Stored paths have no leading slash, so one is added to make the address.
    const file = await sb.app.inject({ url: `/${own.Files[1].Path}` });
    assert.equal(file.headers['content-type'], 'application/jpg');
    // The type is served back as the uploader gave it, so the other headers decide what a browser
    // does: attachment saves the file instead of showing it, and nosniff stops the browser from
    // guessing another type.
    assert.match(String(file.headers['content-disposition']), /^attachment; filename="b\.JPG"/);
    assert.equal(file.headers['x-content-type-options'], 'nosniff');
    // Compared byte by byte, since reading binary content as text could alter it.
    assert.deepEqual([...file.rawPayload], [1, 2, 3]);
    const guide = await sb.app.inject({ url: `/${answer.Files[0].Path}` });
    assert.equal(guide.headers['content-type'], 'image/png');
    assert.match(String(guide.headers['content-disposition']), /^attachment;/);
  });

  it('a name with "../" is kept as a name: the file is stored under a generated one', async () => {
    const r = await addRequest([['File_0', 'secret', '../../sandbox.db', 'application/db'], ...typed()]);
    assert.equal(r.Status, 1, r.Message);
    const [request] = (await requests()).RequestList;
    const own = (await responses(request._id)).ResponseList[1];
    const file = await sb.app.inject({ url: `/${own.Files[0].Path}` });
    assert.equal(file.body, 'secret');
    // Only the last part of the sent name is offered for the download: "../../sandbox.db" becomes
    // "sandbox.db".
    assert.match(String(file.headers['content-disposition']), /filename="sandbox\.db"/);
    // The stored path ends in 24 hex digits, so nothing of the sent name reaches it.
    assert.match(own.Files[0].Path, /^files\/support\/[0-9a-f]{24}$/);
  });

  it('a request with a type and nothing else is taken, and so are lines and tabs', async () => {
    assert.equal((await addRequest(typed(''))).Status, 1);
    // Line breaks and tabs are control characters too, yet they belong in a description; NUL is
    // refused in a test below.
    assert.equal((await addRequest(typed('سطر اول\r\nسطر\tدوم'))).Status, 1);
  });
});

describe('file names, as raw multipart bodies carry them', () => {
  const receipt = 'رسید.png';
  const encoded = encodeURIComponent(receipt);

  /** Uploads one file under the given disposition parameters; answers the name the download offers. */
  async function nameAfterTrip(params: string): Promise<string> {
    // Written by hand because FormData would encode the name in its own way. Lines end in CRLF,
    // the empty strings separate each part's headers from its content, and the last boundary
    // closes with two more dashes.
    const body = [
      '--b', `Content-Disposition: form-data; name="File_0"; ${params}`, 'Content-Type: image/png', '', 'png',
      '--b', 'Content-Disposition: form-data; name="RequestType"', '', REQUEST_TYPES[0],
      '--b', 'Content-Disposition: form-data; name="RequestDesc"', '', '',
      '--b--', '',
    ].join('\r\n');
    const r = await sb.app.inject({
      method: 'POST', url: '/API/V1/Supports/AddRequest', payload: Buffer.from(body),
      headers: { 'content-type': 'multipart/form-data; boundary=b', authorization: token },
    });
    assert.equal(JSON.parse(r.body).Status, 1, r.body);
    const [request] = (await requests()).RequestList;
    const file = await sb.app.inject({ url: `/${(await responses(request._id)).ResponseList[1].Files[0].Path}` });
    assert.equal(file.body, 'png');
    // The filename* parameter holds the name as percent-encoded UTF-8. If it is absent the result
    // is an empty string, which matches none of the expected names.
    const star = /filename\*=UTF-8''([^;]+)/.exec(String(file.headers['content-disposition']))?.[1] ?? '';
    return decodeURIComponent(star);
  }

  // Each row holds a title, the disposition parameters and the name expected back. Decoding is all
  // or nothing: "%A." lacks a second hex digit and %C0%AF is no valid UTF-8, so both names stay
  // whole as sent. Cutting to the last part comes after decoding, or "..%2F..%2Fsandbox.db" would
  // pass with its slashes hidden.
  const cases: [string, string, string][] = [
    ['filename*, as RFC 5987 has it', `filename*=UTF-8''${encoded}`, receipt],
    ['a percent-encoded filename', `filename="${encoded}"`, receipt],
    ['a lone percent sign, kept as sent', 'filename="50%.png"', '50%.png'],
    ['a broken escape, kept as sent', 'filename="%E0%A4%A.png"', '%E0%A4%A.png'],
    ['an escape that is no UTF-8, kept as sent', 'filename="%C0%AF.png"', '%C0%AF.png'],
    ['an encoded path, cut to its last part', 'filename="..%2F..%2Fsandbox.db"', 'sandbox.db'],
    ['an encoded NUL, dropped', 'filename="a%00b.png"', 'ab.png'],
  ];
  for (const [name, params, shown] of cases) {
    it(name, async () => {
      assert.equal(await nameAfterTrip(params), shown);
      // One file, although support's answer has one too: that one is not kept in the upload
      // folder.
      assert.equal(storedFiles(), 1, 'stored under a generated name only');
    });
  }
});

describe('refused uploads store nothing', () => {
  // One byte over the limit; the next buffer meets it exactly, and a test below shows that it is
  // accepted.
  const big = Buffer.alloc(MAX_FILE_BYTES + 1, 1);
  const exact = Buffer.alloc(MAX_FILE_BYTES, 1);
  const file = (i: number): Part => [`File_${i}`, 'x', `f${i}.txt`];

  // The expected message shows which check refused the upload, since the status is 3 throughout.
  // The row with six files also lacks a RequestType, yet it must be told about the files. Several
  // rows put a good file before the faulty part, so that file may already have been received when
  // the refusal comes and has to be removed again.
  const cases: [string, Part[], string][] = [
    ['a sixth file', [0, 1, 2, 3, 4].map(file).concat([['File_5', 'x', 'f5.txt']]), UploadMessages.tooManyFiles],
    ['a file of 5,000,001 bytes', [['File_0', big, 'big.bin'], ...typed()], UploadMessages.fileTooLarge],
    ['no RequestType', [file(0), ['RequestDesc', 'x']], UploadMessages.missingPart],
    ['an unknown text part', [...typed(), ['Other', 'x']], UploadMessages.unknownPart],
    ['a file under a text name', [['RequestType', 'x', 'a.txt'], ['RequestDesc', 'x']], UploadMessages.unknownPart],
    ['the same file part twice', [file(0), file(0), ...typed()], UploadMessages.unknownPart],
    ['a type the service does not offer', [file(0), ['RequestType', 'نامعلوم'], ['RequestDesc', '']], UploadMessages.unknownType],
    ['a description with NUL', [file(0), ...typed('متن\u0000')], Messages.controlCharacter],
  ];
  for (const [name, parts, message] of cases) {
    it(name, async () => {
      const before = await untouched();
      const r = await addRequest(parts);
      // Status and message are compared together, so a failure shows both.
      assert.deepEqual([r.Status, r.Message], [3, message]);
      assert.deepEqual(await untouched(), before);
    });
  }

  it('a file of exactly 5,000,000 bytes is taken', async () => {
    assert.equal((await addRequest([['File_0', exact, 'exact.bin'], ...typed()])).Status, 1);
  });

  it('a body past the bound is refused before it is read', async () => {
    // The header declares 30,000,000 bytes while the payload is a single one, so no large body has
    // to be built.
    const r = await sb.app.inject({
      method: 'POST',
      url: '/API/V1/Supports/AddRequest',
      payload: 'x',
      headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(30_000_000), authorization: token },
    });
    assert.equal(JSON.parse(r.body).Status, 3);
  });

  it('without a token, or as JSON, nothing is taken', async () => {
    // Status 4 answers a missing session; a signed-in member sending the wrong kind of body gets
    // 3.
    assert.equal((await addRequest(typed(), '')).Status, 4);
    const json = await sb.post('/API/V1/Supports/AddRequest', { RequestType: REQUEST_TYPES[0], RequestDesc: '' }, token);
    assert.deepEqual([json.Status, json.Message], [3, UploadMessages.notMultipart]);
    assert.equal((await requests()).RequestsCount, 0);
  });
});

describe('an upload cut off', () => {
  /** The body of a request with two files, as FormData encodes it, and where the second file's bytes begin. */
  async function twoFiles() {
    const form = new FormData();
    form.append('RequestType', REQUEST_TYPES[0]);
    form.append('RequestDesc', 'cut');
    form.append('File_0', new Blob([new Uint8Array(200_000).fill(1)]), 'a.bin');
    form.append('File_1', new Blob([new Uint8Array(3_000_000).fill(2)]), 'b.bin');
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    // Skips 200 bytes from the file name, which passes the rest of that part's headers and lands
    // among the file's own bytes.
    return { body, type: encoded.headers.get('content-type')!, secondAt: body.indexOf('filename="b.bin"') + 200 };
  }

  it('a body that ends inside a file leaves no file of that request', async () => {
    const { body, type, secondAt } = await twoFiles();
    // Cuts about a third of the way into the 3,000,000 bytes of the second file. The first file
    // has arrived whole by then, and it must go as well.
    const r = await sb.app.inject({
      method: 'POST', url: '/API/V1/Supports/AddRequest', payload: body.subarray(0, secondAt + 1_000_000),
      headers: { 'content-type': type, authorization: token },
    });
    assert.equal(JSON.parse(r.body).Status, 3);
    assert.deepEqual(await untouched(), { requests: 0, files: 0 });
  });

  it('a connection dropped mid-file leaves no file, and nothing counts against the quota', async () => {
    // A real connection is needed, because an injected request has no socket that could be
    // dropped.
    const base = await listen(sb);
    const { body, type, secondAt } = await twoFiles();
    const url = new URL(base);
    await new Promise<void>((resolve, reject) => {
      const socket = connect({ host: url.hostname, port: Number(url.port) }, () => {
        // Content-Length promises the whole body though only part of it follows, so the server is
        // still waiting for more when the socket is destroyed.
        socket.write(`POST /API/V1/Supports/AddRequest HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: ${type}\r\n`
          + `Content-Length: ${body.length}\r\nauthorization: ${token}\r\nappversion: 105\r\n\r\n`);
        // The write callback says only that the bytes were handed over; the extra 100 ms give the
        // server time to take them in before the cut.
        socket.write(body.subarray(0, secondAt + 1_000_000), () => setTimeout(() => { socket.destroy(); resolve(); }, 100));
      });
      socket.on('error', reject);
    });
    // The server learns of the cut on its own time.
    for (let i = 0; i < 50 && storedFiles() > 0; i++) await new Promise((r) => setTimeout(r, 20));
    // The polling above gives up after about a second (50 times 20 ms), so a file that is not
    // removed fails here instead of hanging the test.
    assert.deepEqual(await untouched(), { requests: 0, files: 0 });
    assert.equal((await addRequest([['File_0', Buffer.alloc(10), 'ok.bin'], ...typed()])).Status, 1, 'the member uploads again');
  });
});

describe('the daily upload quota', () => {
  // The largest upload a single request can carry. The quota below is counted in units of it.
  const full: Part[] = Array.from({ length: MAX_FILES }, (_, i) => [`File_${i}`, Buffer.alloc(MAX_FILE_BYTES, i), `f${i}.bin`]);
  const perRequest = MAX_FILES * MAX_FILE_BYTES;

  it(`a member uploads at most ${DAILY_UPLOAD_BYTES} bytes in any 24 hours, requests and responses alike`, async () => {
    assert.equal((await addRequest([...full, ...typed()])).Status, 1);
    // Sets the first upload an hour apart from the rest, so that later it can leave the 24-hour
    // window alone.
    sb.advance(3600_000);
    const [request] = (await requests()).RequestList;
    // A function, so that every call sends a new upload. It shows that responses draw on the same
    // quota as requests.
    const respond = () => upload('/API/V1/Supports/AddResponse', [...full, ['RequestId', request._id], ['ResponseDesc', '']]);
    assert.equal((await respond()).Status, 1);
    // Leaves room for exactly one more full upload. If the quota were eight of them, i would run
    // from 2 to 6, and those five with the two before make seven.
    for (let i = 2; i < DAILY_UPLOAD_BYTES / perRequest - 1; i++) assert.equal((await addRequest([...full, ...typed()])).Status, 1);
    // Two uploads side by side that each fit the room left, but not both.
    const both = await Promise.all([addRequest([...full, ...typed()]), respond()]);
    // Either of the two may win, hence the sorting, but exactly one must. If both checked the room
    // before either was counted, both would pass.
    assert.deepEqual(both.map((r) => r.Status).sort(), [1, 3]);

    const before = await untouched();
    const refused = await addRequest([['File_0', 'x', 'one.txt'], ...typed()]);
    // The clock stands one hour after the first upload, which leaves the window at 24 hours, so
    // the wait is 23.
    assert.deepEqual([refused.Status, refused.Message], [3, UploadMessages.quota('23 ساعت')], 'the wait is until the first upload leaves the day');
    assert.deepEqual(await untouched(), before, 'the refused file is not kept');
    assert.equal((await addRequest(typed('بدون فایل'))).Status, 1, 'words alone still go through');

    const other = await sb.signIn(DEMO.credit);
    assert.equal((await addRequest([full[0], ...typed()], other)).Status, 1, 'another member is not held back');
    // Now exactly 24 hours after the first upload and 23 after the others: only the first one's
    // room has come free, and a single file fits in it.
    sb.advance(23 * 3600_000);
    assert.equal((await addRequest([full[0], ...typed()])).Status, 1, 'the first upload has left the day');
  });

  it('a reset removes the stored files', async () => {
    assert.equal((await addRequest([['File_0', 'x', 'a.txt'], ...typed()])).Status, 1);
    assert.ok(storedFiles() > 0);
    await sb.reset();
    // Reading the folder also shows that the reset empties it without removing it.
    assert.equal(storedFiles(), 0);
  });
});

describe('responses', () => {
  it("a member's response lists first; another member's request cannot be answered or read", async () => {
    await addRequest(typed());
    const [request] = (await requests()).RequestList;
    const r = await upload('/API/V1/Supports/AddResponse', [['File_0', 'y', 'y.txt'], ['RequestId', request._id], ['ResponseDesc', '']]);
    assert.equal(r.Status, 1, r.Message);
    const { ResponseList, Request } = await responses(request._id);
    // The response, support's first answer and the original request make three; a member's
    // response brings no further answer from support. Its text may be empty when a file comes with
    // it.
    assert.deepEqual([ResponseList[0].Response, ResponseList[0].Files.length, ResponseList.length], ['', 1, 3]);
    assert.equal(Request.RequestStatus.Status, 2);

    const other = await sb.signIn(DEMO.credit);
    const foreign = await upload('/API/V1/Supports/AddResponse', [['RequestId', request._id], ['ResponseDesc', 'x']], other);
    // Another member gets a refusal worded as noRequest, even though the id does exist.
    assert.deepEqual([foreign.Status, foreign.Message], [3, UploadMessages.noRequest]);
    const read = await sb.get(`/API/V1/Supports/GetResponseList?PageIndex=1&Limit=10&_id=${request._id}`, other);
    assert.equal(read.Status, 3);
  });

  it("the seeded answer's files download", async () => {
    // This member has a seeded request. The shared helpers would read with the other member's
    // token, so the calls are written out with this one.
    const own = await sb.signIn(DEMO.credit);
    const list = await sb.get<{ RequestList: Request[] }>('/API/V1/Supports/GetRequests?PageIndex=1&Limit=10', own);
    const read = await sb.get<{ ResponseList: Response[] }>(
      `/API/V1/Supports/GetResponseList?PageIndex=1&Limit=10&_id=${list.Data.RequestList[0]._id}`, own);
    // Gathers the files of all the responses into one list, whichever response they hang on.
    const paths = read.Data.ResponseList.flatMap((r) => r.Files.map((f) => f.Path));
    assert.equal(paths.length, 3);
    for (const path of paths) {
      const file = await sb.app.inject({ url: `/${path}` });
      assert.equal(file.statusCode, 200, path);
      assert.equal(file.headers['content-type'], 'image/png');
    }
  });

  it('request types are offered by their value', async () => {
    const r = await sb.get<{ RequestTypes: { value: string }[] }>('/API/V1/Supports/GetRequestTypes', token);
    // The order of the types is part of the check.
    assert.deepEqual(r.Data.RequestTypes.map((t) => t.value), REQUEST_TYPES);
  });
});
