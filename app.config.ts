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

/** The sandbox, as app/common/settings.ts falls back to it. */
const DEFAULT_SERVICE_BASE_ADDRESS = 'http://127.0.0.1:8080';

/**
 * Whether the configuration is read to bundle a release. Every Android release (gradle's release
 * variant, locally or on a build service) bundles with `expo export:embed --dev false`. A
 * development build loads its code from the dev server, and the web build and CI's Android export
 * run `expo export`: none of them is stopped.
 */
export function bundlesRelease(argv: readonly string[]): boolean {
  if (!argv.includes('export:embed')) return false;
  const flag = argv.indexOf('--dev');
  const dev = flag >= 0 ? argv[flag + 1] : argv.find((a) => a.startsWith('--dev='))?.slice('--dev='.length);
  return dev === 'false';
}

/**
 * A release build stops when the service it would call is not HTTPS: a release refuses clear-text
 * HTTP, so every call would fail on the phone. The address is read as the app reads it: the
 * variable when it is an http(s) address, else the sandbox's.
 */
export function checkReleaseService(argv: readonly string[], env: Record<string, string | undefined>): void {
  if (!bundlesRelease(argv)) return;
  const given = env.EXPO_PUBLIC_SERVICE_BASE_ADDRESS?.trim();
  let address = DEFAULT_SERVICE_BASE_ADDRESS;
  try {
    const url = new URL(given ?? '');
    if (url.protocol === 'http:' || url.protocol === 'https:') address = given as string;
  } catch {
    // Not an address: the app would fall back to the sandbox's.
  }
  if (!address.startsWith('https:'))
    throw new Error(
      `A release build needs the service over HTTPS, but it would call ${address}` +
        (given && address !== given ? ` (EXPO_PUBLIC_SERVICE_BASE_ADDRESS "${given}" is no address)` : '') +
        '. Android refuses clear-text HTTP in a release, so every call would fail. ' +
        'Build it with EXPO_PUBLIC_SERVICE_BASE_ADDRESS=https://… (README: "Plain HTTP and release builds").',
    );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseService(process.argv, process.env);
  return {
    ...(config as ExpoConfig),
    scheme: appLinkScheme(process.env.EXPO_PUBLIC_APP_LINK_ADDRESS || DEFAULT_APP_LINK_ADDRESS),
  };
};
