import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The screens draw under the status bar and start with a spacer of its height.

// Home, the QR code and the account screens: the navigation container provides the safe-area
// insets (notches included); outside it, as in a bare render, Android's own status-bar height
// is the best we know.
export function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return insets?.top ?? StatusBar.currentHeight ?? 0;
}

// The sign-in steps: the height the window had as the app started. The web has neither a
// status bar nor window metrics, so the spacer is empty there.
export function statusBarHeight(): number {
  return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
}
