import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The phone's bundle takes `react-native-svg` from svgLite.js: a name that one of its importers asks
// for and svgLite lacks would be drawn as undefined, on the phone only.
const root = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The names a module imports from `react-native-svg`, its default import as `default`. */
function importedNames(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/(?:import|export)\s+([^;']*?)\s+from\s+'react-native-svg'/g)) {
    const clause = m[1];
    const head = /^(?:export\s+)?([A-Za-z_$][\w$]*)\s*(?:,|$)/.exec(clause);
    if (head && head[1] !== 'type') names.push('default');
    const braces = /\{([^}]*)\}/.exec(clause);
    for (const part of braces?.[1].split(',') ?? []) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        .trim();
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

const exported = new Set(
  [...read('app/platform/svgLite.js').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1].split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop()!
        .trim(),
    ),
  ),
);

describe('the vector elements the phone is given', () => {
  it.each(['node_modules/react-native-qrcode-svg/src/index.js', 'app/common/vectorKit.ts'])(
    'has every name %s imports',
    (path) => {
      const names = importedNames(read(path));
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((n) => !exported.has(n))).toEqual([]);
    },
  );
});
