import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// metro.config.js hands some packages' importers a smaller module than the one they name. Each such
// module must still give its importers every name they use: a missing one is undefined on the phone
// only, where no test runs.
const root = join(__dirname, '..', '..', '..');
const modules = join(root, 'node_modules');
const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Walks a folder to its depths and yields the sources the phone could take: `Tabs.tsx` is yielded,
 * while `Tabs.web.tsx` and `types.d.ts` are not.
 */
function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(js|tsx?)$/.test(name) && !/\.(web|d)\.[jt]sx?$/.test(name)) yield path;
  }
}

/** Named imports of `from` in a source, without type-only ones. */
function namedImports(source: string, from: string): string[] {
  // The name before `as` is the one kept, since that is what the module must export: `{ type A,
  // Screen as S }` gives `['Screen']`. The braces may span lines, and a trailing comma leaves an
  // empty part that is skipped.
  const names: string[] = [];
  for (const m of source.matchAll(new RegExp(`import\\s+(?!type\\b)\\{([^}]*)\\}\\s*from\\s*'${from}'`, 'g')))
    for (const part of m[1].split(','))
      if (part.trim() && !part.trim().startsWith('type ')) names.push(part.trim().split(/\s+as\s+/)[0]);
  return names;
}

describe('the native screens parts the phone is given (screensLite.js)', () => {
  const lite = require('../screensLite') as Record<string, unknown>;
  const importers = [
    ...['native-stack', 'bottom-tabs', 'elements', 'native'].flatMap((pkg) => [
      ...sources(join(modules, '@react-navigation', pkg, 'lib', 'module')),
    ]),
    ...sources(join(root, 'app')),
  ].filter((path) => !path.includes('__tests__'));

  // The bottom tabs' native form (their `unstable` entry) is left out: the app does not use it (see
  // below), and it alone wants the native tabs.
  const unstable = join('bottom-tabs', 'lib', 'module', 'unstable');
  // Paths are cut to start below the root, which keeps the test titles short and the same on every
  // machine; the test joins the root on again before it reads.
  it.each(
    importers
      .filter((path) => !path.includes(unstable) && read(path).includes("from 'react-native-screens'"))
      .map((path) => path.slice(root.length + 1)),
  )('has every name %s imports', (path) => {
    const names = namedImports(read(join(root, path)), 'react-native-screens');
    // Without this an importer whose import is written in a form the expression does not match
    // would give an empty list, and the next check would pass on nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => lite[n] === undefined)).toEqual([]);
  });

  it('has what the tab fallback reads off the package it requires whole', () => {
    const source = read(join(modules, '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js'));
    expect(source).toContain("require('react-native-screens')");
    // Both `Screens.Screen` and `Screens?.Screen` give `Screen`, and the set drops repeats. The
    // exact list below makes a name newly read by the package fail here until someone looks at it.
    const names = [...new Set([...source.matchAll(/Screens\??\.(\w+)/g)].map((m) => m[1]))];
    expect(names.sort()).toEqual(['Screen', 'ScreenContainer', 'screensEnabled']);
    expect(names.filter((n) => lite[n] === undefined)).toEqual([]);
  });

  it('is never asked for the bottom tabs’ native form', () => {
    // The tests' own sources are scanned too, this one included. The pattern does not match
    // itself, because its slashes are written escaped in this text.
    const app = [...sources(join(root, 'app'))].map(read).join('\n');
    expect(app).not.toMatch(/@react-navigation\/bottom-tabs\/unstable/);
  });
});

it('the QR drawing gets from the encoder alone what the package gives it', () => {
  const source = read(join(modules, 'react-native-qrcode-svg/src/genMatrix.js'));
  const used = [...new Set([...source.matchAll(/QRCode\.(\w+)/g)].map((m) => m[1]))];
  expect(used).toEqual(['create']);
  const encoder = jest.requireActual<{ create: (t: string, o: object) => { modules: { data: Uint8Array } } }>(
    'qrcode/lib/core/qrcode',
  );
  // The package's own entry is the reference. The same text and correction level go to both, and
  // the matrices must agree in each module, for a Latin text and for one with Persian letters and
  // digits.
  const whole = jest.requireActual<typeof encoder>('qrcode');
  for (const text of ['tavin://invite/AB12', 'کد ۱۲۳'])
    expect(encoder.create(text, { errorCorrectionLevel: 'M' }).modules.data).toEqual(
      whole.create(text, { errorCorrectionLevel: 'M' }).modules.data,
    );
});

describe("the navigation's address code on the phone (linkingOff.ts)", () => {
  it('stands in for every name the core takes from the four modules it replaces', () => {
    const lite = jest.requireActual<Record<string, unknown>>('../linkingOff');
    const index = read(join(modules, '@react-navigation/core/lib/module/index.js'));
    const parts = [
      ...index.matchAll(
        /export\s*\{([^}]*)\}\s*from\s*"\.\/(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig)\.js"/g,
      ),
    ];
    // Each of the four modules must be found once in the index. If one were exported in another
    // form, its names would drop out of `parts` and the check below would miss them.
    expect(parts.map((m) => m[2]).sort()).toEqual([
      'getActionFromState',
      'getPathFromState',
      'getStateFromPath',
      'validatePathConfig',
    ]);
    const names = parts.flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]));
    expect(names.filter((n) => typeof lite[n] !== 'function')).toEqual([]);
  });

  it('is never asked for a path config: the phone passes its linking off and without one', () => {
    const { linking } = jest.requireActual<typeof import('../../shell/linking')>('../../shell/linking');
    // The comparison is exact, so a `config` added to the phone's linking fails here. The address
    // functions are replaced on the ground that nothing gives them one.
    expect(linking).toEqual({ enabled: false, prefixes: [] });
  });
});

describe('the parts of the navigation the phone never reaches (navigationUnused.tsx)', () => {
  const unused = jest.requireActual<Record<string, unknown>>('../navigationUnused');
  const nav = (path: string) => read(join(modules, '@react-navigation', path));
  /** Names a source takes from `from`, by import or re-export. */
  const taken = (source: string, from: string) =>
    [
      ...source.matchAll(
        new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*["']${from.replace('.', '\\.')}["']`, 'g'),
      ),
    ]
      .flatMap((m) => m[1].split(','))
      .map((n) => n.trim().split(/\s+as\s+/)[0])
      .filter(Boolean);

  // The second item is written just as the source has it, since a closing quote must follow it in
  // the match: `./useLinking` stands without `.js`, the others with it.
  it.each([
    ['core/lib/module/index.js', './StaticNavigation.js'],
    ['core/lib/module/createNavigatorFactory.js', './StaticNavigation.js'],
    ['native/lib/module/NavigationContainer.js', './useLinking'],
    ['native/lib/module/index.js', './useLinkBuilder.js'],
    ['native/lib/module/useLinkTo.js', './useLinkBuilder.js'],
    ['native/lib/module/createStandardNavigationFactories.js', './useLinkBuilder.js'],
    ['elements/lib/module/Header/Header.js', './HeaderSearchBar.js'],
  ])('has every name %s takes from %s', (path, from) => {
    const names = taken(nav(path), from);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => typeof unused[n] !== 'function')).toEqual([]);
  });

  it('gives no address for a tab, as the builder does with linking off', () => {
    const { useLinkBuilder } = unused as { useLinkBuilder: () => { buildHref: (n: string) => unknown } };
    expect(useLinkBuilder().buildHref('HomeScreen')).toBeUndefined();
  });

  // Read once for the two tests below, without the test sources, so that only the app's own code
  // counts.
  const app = [...sources(join(root, 'app'))]
    .filter((p) => !p.includes('__tests__'))
    .map(read)
    .join('\n');
  it('is right that every navigator is made without a static config', () => {
    // `createXNavigator<Params>()` gives an empty text and passes, while `createXNavigator({
    // screens })` gives its argument and fails. The length check below makes sure that some
    // navigator was found at all.
    const made = [...app.matchAll(/create\w+Navigator(?:<[^>]*>)?\(([^)]*)\)/g)].map((m) => m[1].trim());
    expect(made.length).toBeGreaterThan(0);
    expect(made.filter((args) => args !== '')).toEqual([]);
  });

  it('is right that no screen has a search field in its header', () => {
    // The colon finds the option in an options object, the equals sign finds it as a JSX
    // attribute.
    expect(app).not.toMatch(/headerSearchBarOptions\s*[:=]/);
  });
});

describe("the file system's transfers on the phone (fileTransfersUnused.ts)", () => {
  const unused = jest.requireActual<Record<string, unknown>>('../fileTransfersUnused');

  it.each(['File.ts', 'index.ts'])(
    'has every name expo-file-system/src/%s takes from its network tasks',
    (file) => {
      const source = read(join(modules, 'expo-file-system', 'src', file));
      const names = [...source.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'\.\/NetworkTasks'/g)]
        .flatMap((m) => m[1].split(','))
        .map((n) => n.trim())
        .filter(Boolean);
      expect(names.sort()).toEqual(['DownloadTask', 'UploadTask']);
      expect(names.filter((n) => typeof unused[n] !== 'function')).toEqual([]);
    },
  );

  it('is right that the app takes only File from the package, and makes no transfer with it', () => {
    const app = [...sources(join(root, 'app'))].filter((p) => !p.includes('__tests__'));
    const users = app.filter((p) => read(p).includes("from 'expo-file-system'"));
    // The one path expected here is also what lets the next lines read `users[0]` alone. A second
    // user of the package fails at this point, before its source would go unread.
    expect(users.map((p) => p.slice(root.length + 1))).toEqual(['app/platform/documentPicker.ts']);
    const source = read(users[0]);
    expect(namedImports(source, 'expo-file-system')).toEqual(['File']);
    expect(source).not.toMatch(
      /\.(upload|createUploadTask|createDownloadTask|downloadFileAsync)\(|\b(Upload|Download)Task\b/,
    );
  });
});
