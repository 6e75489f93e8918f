/*
 * Checks that useStage holds back the stage's steps until the first frame is painted, even when
 * the page's script has already loaded. The mocked steps record their names, while timers and
 * frames are run by hand to tell the frame's callback from the tasks after it.
 */
import { act, renderHook } from '@testing-library/react-native';

const mockSteps: string[] = [];
jest.mock('../stage', () => ({
  __esModule: true,
  stageSteps: ['a', 'b'].map((name) => () => mockSteps.push(name)),
  takeStage: () => ({ Navigation: () => null, FacilityHost: () => null }),
}));

// The tag must be in the head before the require below, since the module asks for the named
// scripts as it loads; an import would be hoisted above this line.
document.head.innerHTML = '<meta name="stage-scripts" content="/_expo/static/js/web/stage-2.js">';
const { useStage } = require('../useStage.web') as typeof import('../useStage.web');

it("runs none of the stage's modules until the first drawing's frame is painted, though its scripts have come", async () => {
  jest.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  // Frames are collected instead of run, so the test decides when one comes.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  document.head.querySelector('script')!.dispatchEvent(new Event('load'));
  const { result } = renderHook(() => useStage());
  const tasks = async (n: number) => {
    for (let i = 0; i < n; i++) {
      jest.advanceTimersByTime(0);
      for (let k = 0; k < 40; k++) await Promise.resolve();
    }
  };
  await tasks(5);
  expect(mockSteps).toEqual([]);
  expect(frames).toHaveLength(1);

  // The frame's callback runs before its paint: still nothing until a task after it.
  frames[0](0);
  expect(mockSteps).toEqual([]);
  await act(() => tasks(3));
  expect(mockSteps).toEqual(['a', 'b']);
  await act(async () => {
    jest.runOnlyPendingTimers();
    for (let k = 0; k < 40; k++) await Promise.resolve();
  });
  expect(result.current).toBeDefined();
  jest.useRealTimers();
});
