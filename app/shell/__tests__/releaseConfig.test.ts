/*
 * Calls checkReleaseService with hand-made command lines and environments and checks when it
 * throws. The cases that must stop are embedded bundles with dev switched off and no HTTPS
 * address; the other commands pass even over plain HTTP. Both inputs are arguments, so the real
 * process is left untouched.
 */
import { checkReleaseService } from '../../../app.config';

const CLI = ['node', '/x/node_modules/@expo/cli/build/bin/cli'];
// As gradle's release variant bundles.
const RELEASE = [
  ...CLI,
  'export:embed',
  '--platform',
  'android',
  '--dev',
  'false',
  '--reset-cache',
  '--minify',
  'true',
];

describe('a release build and its service address', () => {
  it.each([
    ['the sandbox over plain HTTP', 'http://127.0.0.1:8080'],
    ['no address (the sandbox is the default)', undefined],
    ['no address at all', 'service.example'],
    ['another plain HTTP service', 'http://service.example'],
  ])('%s stops the build, naming the variable', (_case, address) => {
    // The pattern wants the reason first and then the variable with an https value, so a message
    // that does not say how to go on fails.
    expect(() => checkReleaseService(RELEASE, { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: address })).toThrow(
      /release build needs the service over HTTPS.*EXPO_PUBLIC_SERVICE_BASE_ADDRESS=https/,
    );
  });

  it('an HTTPS service builds, also with the flag written with "="', () => {
    const env = { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'https://service.example' };
    expect(() => checkReleaseService(RELEASE, env)).not.toThrow();
    // With an empty environment there is no address, so the throw proves that the joined form of
    // the flag was recognised as a release.
    expect(() => checkReleaseService([...CLI, 'export:embed', '--dev=false'], {})).toThrow(/HTTPS/);
  });

  it.each([
    ['a bundle for a debug variant', [...CLI, 'export:embed', '--platform', 'android', '--dev', 'true']],
    ['an embedded bundle by default (a development one)', [...CLI, 'export:embed', '--platform', 'android']],
    ["CI's Android export", [...CLI, 'export', '--platform', 'android', '--output-dir', '/tmp/a']],
    ['the web build', [...CLI, 'export', '--platform', 'web']],
    ['the development server', [...CLI, 'start', '--android']],
    ['the Android project check', [...CLI, 'prebuild', '--platform', 'android', '--no-install']],
    ['reading the configuration', [...CLI, 'config', '--type', 'public', '--json']],
  ])('%s is not stopped by plain HTTP', (_case, argv) => {
    // Each row gets an address that stops a release, so the command line alone decides the
    // outcome.
    expect(() =>
      checkReleaseService(argv, { EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://127.0.0.1:8080' }),
    ).not.toThrow();
  });
});
