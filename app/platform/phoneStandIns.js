// The navigation's modules the phone's bundle takes from stand-ins, by the name their importer asks
// for: read by metro.config.js for the bundle and by jest.config.js for the Android tests, so that both
// swap the same ones.

/** The navigation core's address code (the phone has no addresses): see linkingOff.ts. */
const LINKING_PARTS = ['getStateFromPath', 'getPathFromState', 'getActionFromState', 'validatePathConfig'];

/** Parts the phone never reaches (see navigationUnused.tsx), with the package folder that asks for each. */
const UNUSED_NAVIGATION = {
  './StaticNavigation.js': ['core', 'lib', 'module'],
  './useLinking': ['native', 'lib', 'module'],
  './useLinkBuilder.js': ['native', 'lib', 'module'],
  './HeaderSearchBar.js': ['elements', 'lib', 'module', 'Header'],
};

/** A pattern of the names asked for the linking parts, as `./name.js`. */
const linkingPartsPattern = () => new RegExp(`^\\./(${LINKING_PARTS.join('|')})\\.js$`);

/** A pattern of the names asked for the unused parts. */
const unusedNavigationPattern = () =>
  new RegExp(
    `^(${Object.keys(UNUSED_NAVIGATION)
      .map((n) => n.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
      .join('|')})$`,
  );

module.exports = { LINKING_PARTS, UNUSED_NAVIGATION, linkingPartsPattern, unusedNavigationPattern };
