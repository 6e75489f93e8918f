/**
 * On the web the face is declared as the bundle's first act (./fontEarly) and swaps in when it
 * comes; the page itself is the launch screen, so nothing waits for it.
 */
export function useAppFont(): [boolean, Error | null] {
  return [true, null];
}
