/*
 * Joins the `.js` files lying directly in the built web output and searches their text for library
 * and icon-family names, so a build must exist first: `readdirSync` throws when the folder is
 * missing.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const scripts = resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

test('the web bundle carries neither reanimated nor gesture-handler, and only the Ionicons family', () => {
  const bundle = readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(scripts, f), 'utf8'))
    .join('\n');
  expect(bundle).not.toMatch(/react-native-reanimated|react-native-gesture-handler/);
  // The icon barrel would bring every family's glyph map along.
  expect(bundle).not.toMatch(/MaterialCommunityIcons|FontAwesome|Octicons|SimpleLineIcons/);
  expect(bundle).toContain('Ionicons');
});
