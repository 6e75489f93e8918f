/**
 * A browser has no font-size setting the app can read. `?fontScale=1.3` in the address the app is
 * opened with draws it as a phone set to that scale would (Android's curve), to check large text.
 */
function fromAddress(): number | undefined {
  if (typeof location === 'undefined') return undefined;
  const value = Number(new URLSearchParams(location.search).get('fontScale'));
  return Number.isFinite(value) && value >= 0.5 && value <= 3 ? value : undefined;
}

export const previewFontScale = fromAddress();
