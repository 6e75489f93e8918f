/** On Android the bundle's start runs at once: the app must be registered before the bundle's load ends. */
export function inTurns(steps: (() => void)[]): Promise<void> {
  try {
    steps.forEach((step) => step());
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e);
  }
}
