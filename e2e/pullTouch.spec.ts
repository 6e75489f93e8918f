/*
 * Checks that a finger's pull reloads the dashboard, by making the tiles fail first and succeed
 * later. The failed load leaves the empty line on screen, so tiles that appear after the gesture
 * can be put down to the pull.
 */
import { expect, openApp, passSplash, signInAs, test } from './fixtures';

const CASH = '09120000001';
const TILES = '/API/V1/Tiles/GetTiles';

// A phone's browser: a touch screen, so a pull is a finger's, not a mouse's.
test.use({ hasTouch: true });

test('a finger pulled down from the top of the dashboard refreshes it', async ({ page, sandbox }) => {
  // Set before the app opens, so the first load meets the 500.
  await sandbox.override({ path: TILES, status: 500 });
  await signInAs(page, sandbox, CASH);
  await openApp(page);
  await passSplash(page);
  const line = page.getByTestId('empty-line');
  await expect(line).toBeVisible();
  // Must come before the pull, or the refresh would fail too.
  await sandbox.clearOverrides();

  const box = (await page.getByTestId('pull-refresh').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so dy counts only for the start and the
  // moves.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // The finger travels in steps, ending 100 px below its start.
  for (const dy of [20, 40, 60, 80, 100]) await touch('touchMove', dy);
  await touch('touchEnd', 100);
  await expect(page.getByTestId('tile-0')).toBeVisible();
  await expect(line).toHaveCount(0);
});
