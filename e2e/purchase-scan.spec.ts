import { chromiumArgs, chromiumPath } from './browser';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import {
  CASH,
  SHOP,
  SHOP_TITLE,
  expectNewestPurchase,
  payAndOpenHistory,
  reachMethod,
  startAs,
} from './purchaseRoad';

/**
 * A video file for Chromium's fake camera showing a QR code: 13 px a module, a quiet zone of four
 * modules, on a white 640x480 frame, in the y4m form Chromium reads. Made when the file loads,
 * since the browser is given it at launch.
 */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const W = 640;
  const H = 480;
  const scale = 13;
  const side = (modules.size + 8) * scale;
  const x0 = Math.floor((W - side) / 2) + 4 * scale;
  const y0 = Math.floor((H - side) / 2) + 4 * scale;
  const luma = Buffer.alloc(W * H, 235);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (y0 + r * scale + dy) * W;
        luma.fill(16, row + x0 + c * scale, row + x0 + (c + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // One file per code, written again by each run (the runner and its worker both load this file).
  const file = join(tmpdir(), `purchase-qr-${text.replace(/[^0-9A-Za-z]/g, '')}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]),
  );
  return file;
}

const video = qrVideo(SHOP);
const args = chromiumArgs([
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
]);
// The fake camera needs launch flags of its own, so this road runs in a browser of its own.
test.use({ launchOptions: { executablePath: chromiumPath(), args }, permissions: ['camera'] });

test("a member scans the shop's QR code, read without going outside, and pays from the wallet", async ({
  page,
  sandbox,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  // Debian's Chromium has no BarcodeDetector of its own: the app's zxing build reads, from the app's own server.
  const wasm = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('.wasm'));
  await startAs(page, sandbox, CASH);
  await page.getByTestId('tab-QrCodeScanner').click();
  await expect(page.getByTestId('shop-box')).toContainText(SHOP_TITLE, { timeout: 20_000 });
  const served = await wasm;
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('application/wasm');
  await expect(page.getByTestId('shop-box')).toContainText(`کد پذیرندگی: ${SHOP}`);
  await reachMethod(page, '250000', '250,000');
  await payAndOpenHistory(page);
  await expectNewestPurchase(page, '250,000', 'Wallet');
  expect((await sandbox.member(CASH)).Wallet).toBe(2_000_000 - 250_000);
  expect(outside, 'the QR reader fetched nothing from outside').toEqual([]);
});
