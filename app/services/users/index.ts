/** The users area: session, sign-in, registration, SMS setting, discount and the seller's code. */
export * from './session';
export * from './signin';
export * from './registration';
export * from './smsSetting';
export * from './offer';
export * from './sellerCode';
