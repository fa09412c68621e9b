// Unit and screen tests of the app. The platform server has its own tests (node's runner),
// and the browser journeys live in e2e/ (Playwright).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-picker/.*',
  '@quidone/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'immer',
  'redux',
  'react-redux',
  'redux-thunk',
  '@reduxjs/toolkit',
  'redux-persist',
  '@noble/.*',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
};
