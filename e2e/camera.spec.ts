/*
 * Runs the scanner against Chromium's fake camera, which plays a y4m video file instead of a real
 * device. The file is named in the launch flags, so it must be written before the browser starts.
 * The first road uses a plain white picture and counts live camera tracks as the scanner tab is
 * entered and left. The second draws the seller's QR code from the page, turns it into such a
 * video and launches a second browser to read it.
 */
import type { Browser, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './browser';
import { expect, openApp, passSplash, signInAs, test, type SandboxControl } from './fixtures';

/**
 * Both sides must be even, because the chroma planes are stored at half the width and half the
 * height.
 */
const W = 640;
const H = 480;

/** A y4m file for Chromium's fake camera: five copies of one frame of luma (16 dark .. 235 light). */
function y4m(name: string, luma: Buffer): string {
  // Two planes of 320 by 240 make 153,600 bytes, next to 307,200 of luma. The value 128 is
  // neutral, so the picture is grey whatever the luma.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `${name}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]),
  );
  return file;
}

/** A camera that sees a white wall: the scanner keeps reading and never leaves by itself. */
const blank = y4m('camera-blank', Buffer.alloc(W * H, 235));
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${blank}`]),
  },
  permissions: ['camera'],
});

/** Keeps every stream the page asks for, so a road can count the tracks still live. */
async function countStreams(page: Page) {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can ask for the camera. Call this before opening the app.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // Bound to `mediaDevices` because the browser's method throws when called without its owner.
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );

async function startAs(page: Page, sandbox: SandboxControl, mobile: string) {
  await signInAs(page, sandbox, mobile);
  await openApp(page);
  await passSplash(page);
  await expect(page.getByTestId('tile-grid')).toBeVisible();
}

test('the scanner holds at most one camera stream while in front and none once left, round after round', async ({
  page,
  sandbox,
}) => {
  await countStreams(page);
  await startAs(page, sandbox, '09120000001');
  for (let round = 0; round < 3; round++) {
    await page.getByTestId('tab-QrCodeScanner').click();
    await expect.poll(() => liveTracks(page)).toBe(1);
    // The poll above passes as soon as one track is live. The pause gives a second stream time to
    // appear, which the next line would count.
    await page.waitForTimeout(500);
    expect(await liveTracks(page)).toBeLessThanOrEqual(1);
    await page.getByTestId('tab-Home').click();
    // Streams from earlier rounds stay in the list, so zero means that every track opened so far
    // has ended.
    await expect.poll(() => liveTracks(page)).toBe(0);
  }
});

/** The seller's QR code as the screen draws it, put on a white 640x480 frame as luma. */
async function drawnQr(page: Page): Promise<Buffer> {
  const values = await page
    .getByTestId('acceptance-qr')
    .locator('svg')
    .evaluate(
      async (svg, [w, h]) => {
        const markup = new XMLSerializer().serializeToString(svg);
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        // The image must be decoded before it is drawn, or the canvas could stay without the code.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        // An unpainted canvas reads as transparent black, which would leave no light margin around
        // the code.
        g.fillStyle = '#fff';
        g.fillRect(0, 0, w, h);
        const side = 400;
        // Centres the square: (640 - 400) / 2 = 120 from the left and (480 - 400) / 2 = 40 from
        // the top.
        g.drawImage(image, (w - side) / 2, (h - side) / 2, side, side);
        const { data } = g.getImageData(0, 0, w, h);
        const luma: number[] = [];
        // Pixels come as four bytes, red, green, blue and alpha; alpha is skipped.
        for (let i = 0; i < data.length; i += 4) {
          const y = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
          // Squeezes 0..255 into the video range: black gives 16 and white gives 16 + 219 = 235.
          luma.push(Math.round(16 + (y / 255) * 219));
        }
        return luma;
      },
      [W, H],
    );
  return Buffer.from(values);
}

test("the customer's scanner reads the seller's own QR code and finds the seller's shop", async ({
  page,
  sandbox,
  playwright,
}) => {
  await startAs(page, sandbox, '09120000003');
  await page.getByTestId('tab-QrCodeScanner').click();
  await expect(page.getByTestId('acceptance-code')).toHaveText('کد پذیرندگی شما 123456789');
  const video = y4m('camera-seller-qr', await drawnQr(page));

  // The fake camera is chosen at launch: the customer gets a browser of their own.
  let browser: Browser | undefined;
  try {
    browser = await playwright.chromium.launch({
      executablePath: chromiumPath(),
      args: chromiumArgs([
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]),
    });
    // This context is made by hand, so the address, locale and camera permission must be given
    // here.
    const context = await browser.newContext({
      baseURL: sandbox.webUrl,
      viewport: { width: 412, height: 915 },
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
      permissions: ['camera'],
    });
    const customer = await context.newPage();
    await startAs(customer, sandbox, '09120000002');
    await customer.getByTestId('tab-QrCodeScanner').click();
    await expect(customer.getByTestId('shop-box')).toContainText('فروشگاه لوازم خانگی کریمی', {
      timeout: 20_000,
    });
    await expect(customer.getByTestId('shop-box')).toContainText('کد پذیرندگی: 123456789');
  } finally {
    // Runs on failure too; the browser is still undefined if the launch itself threw.
    await browser?.close();
  }
});
