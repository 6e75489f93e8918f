/**
 * The native screens package's parts that the navigation and the app use, taken from their own files
 * (metro.config.js hands this module to every `react-native-screens` import on the phone). The tab
 * bar's fallback requires the package whole (`require('react-native-screens')`), so its index kept
 * every part in the bundle: the native tabs, the overlay, the transition hooks, unused by anything
 * here. Plain JavaScript, as svgLite.js, for the same reason.
 */
// The package's index loads its native module first; so does this.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { enableScreens, screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export {
  ScreenStackHeaderConfig,
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from 'react-native-screens/src/components/ScreenStackHeaderConfig';
// No screen has a search field in its header: the native one is a stand-in (see navigationUnused.tsx).
export { SearchBar } from './navigationUnused';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
export { default as ScreenStack } from 'react-native-screens/src/components/ScreenStack';
export { default as ScreenStackItem } from 'react-native-screens/src/components/ScreenStackItem';
export { default as ScreenFooter } from 'react-native-screens/src/components/ScreenFooter';
export { isSearchBarAvailableForCurrentPlatform } from 'react-native-screens/src/utils';
export { compatibilityFlags } from 'react-native-screens/src/flags';
