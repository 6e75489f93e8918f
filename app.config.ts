import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The app's link address: the bank's page returns through it, and Android opens the app for its scheme. */
export const DEFAULT_APP_LINK_ADDRESS = 'tavinmember://payment';

/** The scheme of a link address; a build with a malformed one, or one a browser would keep, stops here. */
export function appLinkScheme(address: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/[^/\s]/i.exec(address)?.[1]?.toLowerCase();
  if (!scheme || scheme === 'http' || scheme === 'https')
    throw new Error(
      `EXPO_PUBLIC_APP_LINK_ADDRESS must be an address of the app's own scheme, such as ${DEFAULT_APP_LINK_ADDRESS}; got "${address}"`,
    );
  return scheme;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  scheme: appLinkScheme(process.env.EXPO_PUBLIC_APP_LINK_ADDRESS || DEFAULT_APP_LINK_ADDRESS),
});
