/** On a phone the system's font-size setting scales text; there is nothing to stand in for it. */
export const previewFontScale: number | undefined = undefined;
