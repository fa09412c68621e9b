import { AppNavigationContainer } from './AppNavigation';
import { handOverNavigator } from './handOver';
import { startPushNotifications } from './pushNotifications';

// What the app draws once the stored state is back: the navigator, whose start screen reads
// the restored state and decides the branch (the web twin draws Home alone first).
export function AppShell() {
  return <AppNavigationContainer ref={handOverNavigator} />;
}

/**
 * Runs as the restore ends, before anything is drawn: here the start screen decides; push
 * notifications are set up, so a press that started the app is caught.
 */
export function beforeFirstDraw(): void {
  startPushNotifications();
}
