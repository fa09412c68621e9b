// A device module with nothing behind it: no platform of its own, no device facts, a network
// watcher that never reports.
const nothing = () => undefined;

module.exports = {
  __esModule: true,
  default: { expoConfig: null, addEventListener: () => nothing },
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
};
