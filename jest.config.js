/**
 * Tests in three projects: the app as Android (the phone is the target); the `*.web.ts` forms of the
 * platform adapters on the web, each run on the platform it is written for; the build's helpers
 * (scripts/) in Node. Under app/, a test named `*.web.test.ts(x)` runs in the web project only, and
 * every other one as Android only.
 */
// A zone away from UTC, so that a local-time rule written with UTC getters fails here too.
process.env.TZ = 'Asia/Tehran';

const { linkingPartsPattern, unusedNavigationPattern } = require('./app/platform/phoneStandIns');

const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

const shared = {
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    '\\.(ttf|otf)$': '<rootDir>/jest/fileStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|jalaali-js)',
  ],
};

module.exports = {
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', WEB_TEST],
      // As on the phone (metro.config.js): the navigation's screens come through the stand-in, so
      // every test that draws a navigator draws it with the stand-in's parts.
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^react-native-screens$': '<rootDir>/app/platform/screensLite.js',
        // And its core without address code (the phone has none): a call throws.
        [linkingPartsPattern().source]: '<rootDir>/app/platform/linkingOff.ts',
        // And without the parts the phone never reaches.
        [unusedNavigationPattern().source]: '<rootDir>/app/platform/navigationUnused.tsx',
      },
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
    },
    {
      // The build's own helpers (scripts/), in plain Node as the build runs them.
      displayName: 'Build',
      roots: ['<rootDir>/scripts'],
      testEnvironment: 'node',
    },
  ],
};
