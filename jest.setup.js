// Native modules that have no JavaScript side in Jest get their libraries' own mocks here.
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
