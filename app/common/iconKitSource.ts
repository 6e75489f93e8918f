import * as kit from './iconKit';

type IconKit = typeof kit;

/** On Android the icon set is in the package: at hand from the first frame. */
export const iconKitAtHand = (): IconKit | undefined => kit;

export const loadIconKit = (): Promise<IconKit> => Promise.resolve(kit);
