/**
 * Screens out of view are not drawn again. On Android the screens library freezes a blurred screen
 * once its transition has ended (the one below stays drawn while the new one slides over it).
 */
export const freezeBlurred = { freezeOnBlur: true } as const;

/** On Android the freezing is the screens library's: each screen is laid out as it comes. */
export const screenLayout = undefined;
