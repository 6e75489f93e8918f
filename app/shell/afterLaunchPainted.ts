/** The web's bound on the wait for a frame; Android does not wait. */
export const NO_FRAME_MS = 0;

/** On Android the launch screen is the system's: the app starts at once. */
export function afterLaunchPainted(start: () => void): void {
  start();
}

/** The phone draws its first frame under the system's launch screen: nothing waits for it. */
export function afterNextPaint(fn: () => void): void {
  fn();
}
