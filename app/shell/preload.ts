/**
 * Lets the gate fetch the code of where it is about to land during its pause, without the gate
 * knowing the stack (which holds the gate itself).
 */
let preloader: (route: string) => void = () => undefined;

export function setPreloader(fn: (route: string) => void): void {
  preloader = fn;
}

export function preloadRoute(route: string): void {
  preloader(route);
}
