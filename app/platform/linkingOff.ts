/**
 * The navigation's readers and writers of addresses, on the phone, which has none (shell/linking.ts):
 * no state is read from an address and no screen is given one. metro.config.js hands these to the
 * navigation's core in place of its own (28 KB of the phone's Hermes bundle, with their path parser);
 * the Android tests run the navigation on them too (jest.config.js). A path config on the phone would
 * mean addresses were expected to work: it is refused.
 */
export function getStateFromPath(): undefined {
  return undefined;
}

export function getPathFromState(): undefined {
  return undefined;
}

export function getActionFromState(): undefined {
  return undefined;
}

export function validatePathConfig(): never {
  throw new Error("validatePathConfig: the phone's navigation has no addresses (see shell/linking.ts)");
}
