// Native modules that have no JavaScript side in Jest get their libraries' own mocks here.
/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// expo-notifications ships no mock: ours stands for the phone's side of it.
jest.mock('expo-notifications', () => require('./src/platform/__testing__/fakeNotifications'));

// The store switches on redux-persist's migration diagnostics, which print a line through
// console.log at every restore. In tests that line is noise in every suite that loads the store,
// so exactly those lines are dropped here; the app itself still prints them.
const logToConsole = console.log;
console.log = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('redux-persist: ')) return;
  logToConsole(...args);
};

// The crash reporter also echoes every record to the console. Tests read its records through
// `crashReporter.records()`, so the echo is only noise here; the app still prints it.
for (const method of ['info', 'warn']) {
  const original = console[method];
  console[method] = (...args) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[crash] ')) return;
    original(...args);
  };
}
