import type { Metrics } from 'react-native-safe-area-context';

// The apps take the insets from the native view as it mounts.
export function startMetrics(): Metrics | null {
  return null;
}
