/*
 * Follows useStage from the page's script list to the stage it returns, through one failed
 * download. Script tags are answered by hand with load or error events, while fake timers and
 * drained promises move the work forward. The mocked steps and takeStage record their runs in
 * mockStage, so the order can be compared task by task.
 */
import { act, renderHook } from '@testing-library/react-native';

const mockStage = { ran: false, steps: [] as string[] };
jest.mock('../stage', () => ({
  __esModule: true,
  stageSteps: ['a', 'b'].map((name) => () => mockStage.steps.push(name)),
  takeStage: () => {
    mockStage.ran = true;
    return { Navigation: () => null, FacilityHost: () => null };
  },
}));

const SCRIPTS = ['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/stage-2.js'];
/**
 * The raw attribute is read because the src property gives a resolved absolute address, which
 * would not equal the listed path.
 */
const asked = () =>
  [...document.head.querySelectorAll('script')].map((s) => ({ src: s.getAttribute('src'), async: s.async }));
const answer = (src: string, event: 'load' | 'error') =>
  document.head.querySelector(`script[src="${src}"]`)!.dispatchEvent(new Event(event));
/**
 * Drains promise callbacks without moving any timer, so delays stay under the test's control.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// What the page's rewrite (scripts/webPage.ts) leaves in the head before the first bundle runs.
document.head.innerHTML = `<meta name="stage-scripts" content="${SCRIPTS.join(' ')}">`;
const { STAGE_RETRY_MS, useStage } = require('../useStage.web') as typeof import('../useStage.web');

it('the first bundle asks at once for the scripts the page names, side by side and run in order; one that does not come is asked again after a pause; the stage runs once all have come', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Scripts inserted from code run in insertion order only with async off; they still download in
  // parallel.
  expect(asked()).toEqual(SCRIPTS.map((src) => ({ src, async: false })));
  // The first drawing, its frame painted at once.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (cb(0), 1));
  const { result } = renderHook(() => useStage());
  jest.advanceTimersByTime(0);

  answer(SCRIPTS[0], 'load');
  answer(SCRIPTS[1], 'error');
  await settle();
  expect(result.current).toBeUndefined();
  expect(mockStage.ran).toBe(false);

  jest.advanceTimersByTime(STAGE_RETRY_MS - 1);
  await settle();
  expect(asked().map((s) => s.src)).toEqual([SCRIPTS[0]]);
  jest.advanceTimersByTime(1);
  await settle();
  // The whole list is asked for again, including the script that had loaded, so three tags now
  // stand in the head.
  expect(asked().map((s) => s.src)).toEqual([SCRIPTS[0], ...SCRIPTS]);

  document.head.querySelectorAll('script').forEach((s) => s.dispatchEvent(new Event('load')));
  // Out of the load event, then the stage's modules a task each, then the stage.
  const tasks: [string[], boolean][] = [];
  // Each pass records before it advances the timers, so the rows show one more step per task, with
  // the stage itself not yet taken.
  for (let task = 0; task < 3; task++) {
    await settle();
    tasks.push([[...mockStage.steps], mockStage.ran]);
    jest.advanceTimersByTime(0);
  }
  expect(tasks).toEqual([
    [[], false],
    [['a'], false],
    [['a', 'b'], false],
  ]);
  await act(async () => {
    for (let task = 0; task < 3; task++) {
      jest.runOnlyPendingTimers();
      await settle();
    }
  });
  expect(mockStage.ran).toBe(true);
  expect(result.current).toEqual(expect.objectContaining({ Navigation: expect.any(Function) }));
  warn.mockRestore();
  jest.useRealTimers();
});
