/**
 * Expo's preset, plus one change for Jest only: `import()` becomes a deferred `require`, since Jest's
 * module system cannot run a real dynamic import without an experimental Node flag. Metro builds
 * (web and Android) keep their `import()`, which is where the web splits its bundles.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const later = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]));
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV "test"; Metro's builds never do.
  const jest = api.env('test');
  // The preset comes with expo itself, which keeps the one matching its SDK.
  const preset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });
  return { presets: [preset], plugins: jest ? [dynamicImportAsRequire] : [] };
};
