// On Android the font is in the package: nothing to ask for early.
export {};
