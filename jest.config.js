/** App tests: pure modules and screens with their platform adapters swapped. */
// A zone away from UTC, so that a local-time rule written with UTC getters fails here too.
process.env.TZ = 'Asia/Tehran';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    '\\.(ttf|otf)$': '<rootDir>/jest/fileStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|jalaali-js)',
  ],
};
