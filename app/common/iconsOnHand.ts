/** On Android the whole icon set is in the package: every name of it can be drawn. */
export const iconOnHand = (_name: string): boolean => true;
