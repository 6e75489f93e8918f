/** Which cards are unfolded, by key; every card starts folded, and each folds by itself. */
export type Unfolded = ReadonlySet<string>;

export const NONE_UNFOLDED: Unfolded = new Set();

export function toggleCard(unfolded: Unfolded, key: string): Unfolded {
  const next = new Set(unfolded);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
