import { StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

// The sign-in steps draw under the status bar and start with a spacer of its height. The web
// has neither a status bar nor window metrics, so the spacer is empty there.
export function statusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}
