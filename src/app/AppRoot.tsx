// Loaded first: font scaling, localisation and the crash handler are set before anything else
// in the tree is even imported.
import './startup';

import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setUpLocalisation } from '../locale';
import {
  AppNavigationContainer,
  NavigationService,
  sessionNavigator,
  type AppNavigatorRef,
} from '../navigation';
import { orientation } from '../platform';
import { persist, store } from '../store';
import { loadFonts, Theme, useAppFonts } from '../ui';

// The system bar draws over the app (edge to edge), so its background is ours to paint.
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return <View testID="status-bar-backdrop" style={[styles.statusBarBackdrop, { height: top }]} />;
}

// The font starts loading with the module, alongside the restore of the stored state, rather
// than after it; the gate below joins the load already under way.
void loadFonts();

// Screens appear once the stored state is back and the font has loaded or failed to; until
// then the native splash stays up.
function AppWindow() {
  const fontsReady = useAppFonts();
  return (
    <View style={styles.window}>
      <StatusBar style="light" animated={false} hidden={false} />
      {fontsReady ? <AppNavigationContainer ref={handOverNavigator} /> : null}
      <StatusBarBackdrop />
    </View>
  );
}

export function AppRoot() {
  // A locale changed elsewhere snaps back whenever the root draws.
  setUpLocalisation();
  useEffect(() => {
    void orientation.lockPortrait();
  }, []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <PersistGate loading={null} persistor={persist}>
          <AppWindow />
        </PersistGate>
      </SafeAreaProvider>
    </Provider>
  );
}

// The container calls this with its reference when it is created and with null when it goes.
// The service gets the reference wrapped so that a route of a branch not on screen is reached
// through the session, as the root draws it.
AppRoot.setNavigatorRef = (ref: AppNavigatorRef | null): void => {
  NavigationService.setTopLevelNavigator(ref ? sessionNavigator(ref, store) : null);
};

function handOverNavigator(ref: AppNavigatorRef | null): void {
  AppRoot.setNavigatorRef(ref);
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  statusBarBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    pointerEvents: 'none',
    backgroundColor: Theme.backgroundColor1,
  },
});
