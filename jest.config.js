// Unit and screen tests of the app. The platform server has its own tests (node's runner),
// and the browser journeys live in e2e/ (Playwright).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@react-navigation/.*',
  '@react-native-picker/.*',
  '@quidone/.*',
  'redux',
  'react-redux',
  'redux-thunk',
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
