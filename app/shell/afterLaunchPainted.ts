/** On Android the launch screen is the system's: the app starts at once. */
export function afterLaunchPainted(start: () => void): void {
  start();
}
