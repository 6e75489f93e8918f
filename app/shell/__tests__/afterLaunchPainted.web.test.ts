/*
 * Checks when the start callback runs relative to the launch screen's first paint: at once if a
 * paint is already known, otherwise after the next frame or, when no frame comes, after a time
 * limit. Paint entries, page markup and requestAnimationFrame are set per test, and fake timers
 * step the waiting.
 */
import { afterLaunchPainted, NO_FRAME_MS } from '../afterLaunchPainted';
import { LAUNCH_PAINTED } from '../pageNames';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Defined directly on `performance`, which restoreAllMocks does not undo, so a test has to set its
 * own answer before calling afterLaunchPainted.
 */
const painted = (yes: boolean) =>
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    value: (name: string) => (yes && name === 'first-paint' ? [{}] : []),
  });

it.each([
  ['the browser has reported its first paint', () => painted(true)],
  [
    "the page's runner has marked the launch screen painted (the paint entry comes a frame later)",
    () => {
      painted(false);
      document.body.innerHTML = `<div id="launch" ${LAUNCH_PAINTED}=""></div>`;
    },
  ],
])('starts at once when %s', (_, arrange) => {
  arrange();
  // This frame never fires and no timer is advanced, so the one call can only be synchronous.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
  const start = jest.fn();
  afterLaunchPainted(start);
  expect(start).toHaveBeenCalledTimes(1);
});

it('otherwise waits for the next frame to be painted, and starts once', () => {
  painted(false);
  document.body.innerHTML = '<div id="launch"></div>';
  let frame: FrameRequestCallback | undefined;
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => ((frame = cb), 1));
  const start = jest.fn();
  afterLaunchPainted(start);
  expect(start).not.toHaveBeenCalled();
  frame!(0);
  // A frame callback runs before that frame is painted, so the start waits for one more zero-delay
  // timer.
  expect(start).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(start).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(NO_FRAME_MS);
  expect(start).toHaveBeenCalledTimes(1);
});

it('a page that draws no frame (in the background) starts after a short while', () => {
  painted(false);
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
  const start = jest.fn();
  afterLaunchPainted(start);
  jest.advanceTimersByTime(NO_FRAME_MS);
  expect(start).toHaveBeenCalledTimes(1);
});
