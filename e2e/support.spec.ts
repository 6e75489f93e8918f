/*
 * Takes support requests through the real page: choosing files, uploading them, reading answers
 * and replying. The tests share one temporary directory of sample files, which attach feeds to the
 * browser's file chooser, and most of them start from newRequest. The upload tests slow or delay
 * the exchange to observe progress and lost answers, using spyUploads and sentParts to see the
 * body that was sent and storedRequests to ask the service what it kept. Spies and page listeners
 * have to be installed before the action they watch.
 */
import type { FileChooser, Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, openApp, opened, passSplash, signInAs, spyWindowOpen, test } from './fixtures';

const MEMBER = '09120000001';

let dir: string;
/** A file large enough that the bytes sent show as a figure of their own. */
const SCAN_BYTES = 300_000;
// The names matter as much as the contents: SCAN.JPG has an upper-case extension and the Persian
// name has none, for the check on derived content types. f1 to f6 give the chooser test one file
// more than the form accepts.
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'support-road-'));
  writeFileSync(join(dir, 'receipt.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  writeFileSync(join(dir, 'note.txt'), 'شماره پیگیری 1000001');
  writeFileSync(join(dir, 'SCAN.JPG'), Buffer.alloc(SCAN_BYTES, 7));
  writeFileSync(join(dir, 'رسید پرداخت'), 'بدون پسوند');
  for (const n of [1, 2, 3, 4, 5, 6]) writeFileSync(join(dir, `f${n}.txt`), `file ${n}`);
});
test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Presses the paper clip and hands the browser's chooser a real file. */
async function attach(page: Page, name: string) {
  // The wait is set up before the click and awaited after it; otherwise the chooser could open
  // before anyone was listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach').click();
  await (await chooser).setFiles(join(dir, name));
  // Waiting for the name to be listed makes consecutive calls add files in a known order, which
  // later checks by index rely on.
  await expect(page.getByTestId('attachment').getByText(name, { exact: true })).toBeVisible();
}

test("a member opens a request with two files, reads support's answer and its file, and answers it", async ({
  page,
  sandbox,
}) => {
  // Has to come before the app opens, so that the addresses passed to window.open can be read back
  // through opened.
  await spyWindowOpen(page);
  const uploads: Record<string, string>[] = [];
  page.on('request', (r) => {
    // The shortened path matches both the new request and the later reply, hence the two entries
    // expected at the end.
    if (r.url().includes('/API/V1/Supports/Add')) uploads.push(r.headers());
  });
  await signInAs(page, sandbox, MEMBER);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('پشتیبانی', { exact: true }).click();

  await expect(page.getByTestId('request')).toHaveCount(0);
  await expect(page.getByText('هنوز درخواستی ثبت نکرده‌اید')).toBeVisible();
  await page.getByTestId('add-request').click();
  await page.getByTestId('request-type').click();
  await page.getByText('مشکل در پرداخت', { exact: true }).click();
  await page.getByTestId('request-desc').fill('پرداخت من دو بار کم شد');
  await attach(page, 'receipt.png');
  await attach(page, 'note.txt');
  await page.getByText('درخواست من را ثبت کن').click();

  const panel = page.getByTestId('result-panel');
  await expect(panel).toContainText('درخواست شما با موفقیت ثبت شد');
  await panel.getByText('بستن').click();

  const request = page.getByTestId('request');
  await expect(request).toHaveCount(1);
  await expect(request).toContainText('نوع درخواست: مشکل در پرداخت');
  await expect(request).toContainText('وضعیت درخواست: پاسخ داده شده');
  await request.getByText('مشاهده پاسخها').click();

  // The newest response comes first, so support's answer is at 0 and the member's text at 1.
  // Locators are looked up again at each use: once the reply is added on top, these two would
  // point at other cards.
  const [answer, own] = [page.getByTestId('response').nth(0), page.getByTestId('response').nth(1)];
  await expect(own).toContainText('پرداخت من دو بار کم شد');
  await expect(own.getByTestId('response-file')).toHaveCount(2);
  await expect(answer).toContainText('کارشناسان پشتیبانی');
  await answer.getByText('دریافت فایل 1').click();
  await expect.poll(async () => (await opened(page)).length).toBe(1);
  const [address] = await opened(page);
  expect(address.startsWith(`${sandbox.url}/files/support/`)).toBe(true);
  const file = await fetch(address);
  expect(file.headers.get('content-type')).toBe('image/png');
  expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);

  // The member's own second file comes back as it was sent.
  await own.getByTestId('response-file').nth(1).click();
  // note.txt was attached second, so it is file 1 counting from zero. Its address is also entry 1
  // in the list of opened ones, after support's file.
  await expect.poll(async () => (await opened(page)).length).toBe(2);
  expect(await (await fetch((await opened(page))[1])).text()).toBe('شماره پیگیری 1000001');

  await page.getByText('ارسال پاسخ جدید').click();
  await page.getByTestId('response-text').fill('ممنون، درست شد');
  await attach(page, 'note.txt');
  await page.getByText('پاسخ من را ثبت کن').click();
  await expect(panel).toContainText('پاسخ شما با موفقیت ثبت شد');
  await panel.getByText('بستن').click();

  // The three responses are the first text, support's answer and the new reply, which is expected
  // on top. Replying also puts the request back to awaiting an answer and closes the reply form.
  await expect(page.getByTestId('response')).toHaveCount(3);
  await expect(page.getByTestId('response').first()).toContainText('ممنون، درست شد');
  await expect(page.getByTestId('request-header')).toContainText('وضعیت درخواست: در انتظار بررسی');
  await expect(page.getByTestId('response-text')).toHaveCount(0);

  // The uploads carry the token and the browser's own multipart type, and none of the client's defaults.
  expect(uploads).toHaveLength(2);
  for (const headers of uploads) {
    // Header names are lower-cased by Playwright, whatever case the app used.
    expect(headers.appversion).toBeUndefined();
    expect(headers.authorization).toBeTruthy();
    // The boundary has to match the one inside the body; a fixed content type from the client
    // would lack it and leave the parts unreadable.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  }
});

const ADD_REQUEST = '/API/V1/Supports/AddRequest';
const REQUEST_IN_DOUBT = 'نتیجه ارسال درخواست مشخص نیست؛ پیش از ارسال دوباره، فهرست درخواست‌ها را ببینید';
/** Well past the app's bound on an upload's silence. */
const PAST_SILENCE_MS = 60_000;

/** Signed in, on a new request form with its type chosen. */
async function newRequest(page: Page, sandbox: Parameters<typeof signInAs>[1]) {
  const profile = await signInAs(page, sandbox, MEMBER);
  await openApp(page);
  await passSplash(page);
  await page.getByTestId('tile-grid').getByText('پشتیبانی', { exact: true }).click();
  await page.getByTestId('add-request').click();
  await page.getByTestId('request-type').click();
  await page.getByText('مشکل در پرداخت', { exact: true }).click();
  return profile;
}

/** Keeps each upload's body as the page hands it to the network (the browser tools give no blob bodies). */
async function spyUploads(page: Page) {
  // Must be registered before the page opens, so call this ahead of newRequest. Only Blob bodies
  // are kept, so plain text or empty requests don't shift the index, and the original send is
  // called with the same this and body.
  await page.addInitScript(() => {
    const bodies: Promise<string>[] = [];
    (window as unknown as { __uploads: Promise<string>[] }).__uploads = bodies;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body?: Document | XMLHttpRequestBodyInit | null) {
      if (body instanceof Blob) bodies.push(body.text());
      return send.call(this, body);
    };
  });
}

/** Each part's headers as they went on the wire. */
async function sentParts(page: Page, contentType: string): Promise<string[]> {
  // evaluate waits for the promise the page returns, so this is the finished text of the first
  // Blob upload.
  const body = await page.evaluate(
    () => (window as unknown as { __uploads: Promise<string>[] }).__uploads[0],
  );
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  // Splitting leaves an empty piece before the first boundary and the closing dashes after the
  // last; slice(1, -1) drops both. Each remaining part starts with a line break of two characters
  // and has a blank line before its data, so '\r\nH\r\n\r\ndata\r\n' gives 'H'.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((p) => p.slice(2, p.indexOf('\r\n\r\n')));
}

/** How many requests the service holds for the member, asked of it directly. */
async function storedRequests(sandbox: Parameters<typeof signInAs>[1], token: unknown): Promise<number> {
  // Sent from the test process, not the page, so the page's fake clock and throttled network don't
  // touch it.
  const r = await fetch(`${sandbox.url}/API/V1/Supports/GetRequests?PageIndex=1&Limit=10`, {
    headers: { Authorization: String(token), AppVersion: '105' },
  });
  return ((await r.json()) as { Data: { RequestsCount: number } }).Data.RequestsCount;
}

test.describe('an upload on its way', () => {
  test('shows the bytes sent, keeps the type as derived, and a member who went back finds the new request', async ({
    page,
    sandbox,
  }) => {
    // The spy goes first because newRequest opens the page.
    await spyUploads(page);
    await newRequest(page, sandbox);
    await attach(page, 'SCAN.JPG');
    await attach(page, 'رسید پرداخت');
    const sent = page.waitForRequest((r) => r.url().endsWith(ADD_REQUEST));
    // The service holds this one answer for 3 s, which leaves time to go back to the list before
    // it arrives.
    await sandbox.override({ path: ADD_REQUEST, method: 'POST', delayMs: 3000, times: 1 });
    // A slow uplink, so that the bytes are seen on their way.
    const cdp = await page.context().newCDPSession(page);
    // These commands go over the Chrome DevTools Protocol, so this test needs a Chromium browser.
    // At 150,000 bytes a second the 300,000-byte scan takes about two seconds; -1 leaves downloads
    // unthrottled.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 150_000,
    });
    await page.getByText('درخواست من را ثبت کن').click();

    const bar = page.getByRole('progressbar', { name: 'ارسال فایل‌ها' });
    await expect(bar).toBeVisible();
    const total = Number(await bar.getAttribute('aria-valuemax'));
    // The total covers the whole body, so part headers and the second file push it above the
    // scan's own size.
    expect(total).toBeGreaterThan(SCAN_BYTES);
    // Polling every 50 ms catches the bar part way; the default intervals grow to a second and
    // could leave too little of the upload for the next check, which needs a value still below the
    // total.
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { intervals: [50] })
      .toBeGreaterThan(0);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(total);
    await expect(bar).toHaveAttribute('aria-valuenow', String(total));
    // A kilobyte counts as 1,000 bytes here, rounded up: a total of 300,700 would read 301.
    await expect(page.getByTestId('upload-progress')).toContainText(`از ${Math.ceil(total / 1000)} کیلوبایت`);

    const request = await sent;
    const parts = await sentParts(page, request.headers()['content-type']);
    // The type is built from the extension exactly as written, so JPG stays upper-case, and a name
    // with no extension falls back to octet-stream. Only the two file parts are compared; they
    // come first in the body.
    expect(parts.slice(0, 2)).toEqual([
      'Content-Disposition: form-data; name="File_0"; filename="SCAN.JPG"\r\nContent-Type: application/JPG',
      'Content-Disposition: form-data; name="File_1"; filename="رسید پرداخت"\r\nContent-Type: application/octet-stream',
    ]);

    // Back to the list while the service still holds the answer: it shows the request once stored.
    await page.goBack();
    await expect(page.getByTestId('add-request')).toBeVisible();
    // The longer timeout leaves room for the answer being held for 3 s.
    await expect(page.getByTestId('request')).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  });

  test('an answer that never comes is said to be unknown, and the list then shows what the service holds', async ({
    page,
    sandbox,
  }) => {
    const profile = await newRequest(page, sandbox);
    await page.getByTestId('request-desc').fill('یک بار فرستادم');
    await attach(page, 'note.txt');
    // This delay runs in real time, while the page's clock is pushed 60 s ahead in one go below.
    // The page therefore gives up before the 4 s are over.
    await sandbox.override({ path: ADD_REQUEST, method: 'POST', delayMs: 4000, times: 1 });
    await page.getByText('درخواست من را ثبت کن').click();
    const bar = page.getByRole('progressbar', { name: 'ارسال فایل‌ها' });
    await expect(bar).toHaveAttribute('aria-valuenow', (await bar.getAttribute('aria-valuemax'))!);

    // All the bytes went out and nothing came back: the bound on silence passes.
    await page.clock.runFor(PAST_SILENCE_MS);
    await expect(page.getByTestId('notice')).toContainText(REQUEST_IN_DOUBT);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await page.getByTestId('notice').getByText('بستن').click();
    // The text and the file stay in the form, so the member can send again without starting over.
    await expect(page.getByTestId('request-desc')).toHaveValue('یک بار فرستادم');
    await expect(page.getByTestId('attachment')).toHaveCount(1);

    // Once the service is done with it, stored or dropped, the list shows the same.
    await page.waitForTimeout(4500);
    // The 4.5 s wait outlasts the 4 s delay, so the count is settled by now. It is read from the
    // service, not assumed, since the test accepts either outcome as long as the list agrees.
    const held = await storedRequests(sandbox, profile.Token);
    await page.goBack();
    await expect(page.getByTestId('add-request')).toBeVisible();
    await expect(page.getByTestId('request')).toHaveCount(held);
  });
});

test('two presses of the paper clip open one chooser: a sixth file never gets in', async ({
  page,
  sandbox,
}) => {
  await newRequest(page, sandbox);
  // Four files leave a single free place out of five.
  for (const n of [1, 2, 3, 4]) await attach(page, `f${n}.txt`);
  // The choosers are answered only after both presses, as a slow chooser would be.
  const choosers: FileChooser[] = [];
  // Choosers are only collected here, so the second press lands while the first is still
  // unanswered.
  page.on('filechooser', (chooser) => void choosers.push(chooser));
  const clip = page.getByTestId('attach');
  await clip.click();
  await clip.click();
  await page.waitForTimeout(500);
  expect(choosers.length).toBeGreaterThanOrEqual(1);
  // The first chooser gets f5.txt and a second one, if it opened, f6.txt, which would be the sixth
  // file.
  for (const [i, chooser] of choosers.entries()) await chooser.setFiles(join(dir, `f${5 + i}.txt`));
  await expect(page.getByTestId('attachment')).toHaveCount(5);
  await page.waitForTimeout(300);
  // Checked again after a pause, because the count could pass through five before a late sixth
  // file appeared.
  await expect(page.getByTestId('attachment')).toHaveCount(5);
  expect(choosers).toHaveLength(1);
});

test('the paper clip stands beside its label', async ({ page, sandbox }) => {
  await newRequest(page, sandbox);
  const label = await page.getByText('فایل ضمیمه(jpg,zip,rar,png):').boundingBox();
  // The gap runs from the clip's right edge to the label's left edge: a label at 200 and a clip at
  // 170 that is 24 wide are 6 pixels apart.
  const clip = await page.getByTestId('attach').boundingBox();
  // Right to left: the clip follows the label, not the row's far end.
  expect(label!.x - (clip!.x + clip!.width)).toBeLessThan(16);
});

test("a response's long run without spaces stays inside its card", async ({ page, sandbox }) => {
  await newRequest(page, sandbox);
  // The 300 letters offer no place to break the line, so they overflow unless the card forces a
  // wrap.
  const run = `https://example.test/${'x'.repeat(300)}`;
  await page.getByTestId('request-desc').fill(run);
  await page.getByText('درخواست من را ثبت کن').click();
  await page.getByTestId('result-panel').getByText('بستن').click();
  await page.getByText('مشاهده پاسخها').click();
  // Filtering by text picks the member's own card, whatever other responses are listed.
  const own = page.getByTestId('response').filter({ hasText: 'example.test' });
  const card = await own.boundingBox();
  const text = await own.getByText(run).boundingBox();
  // Both edges are compared, since text running right to left could spill out on either side.
  expect(text!.x).toBeGreaterThanOrEqual(card!.x);
  expect(text!.x + text!.width).toBeLessThanOrEqual(card!.x + card!.width);
});
