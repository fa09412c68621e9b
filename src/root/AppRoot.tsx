// Loaded first: font scaling, localisation and the crash handler are set before anything else
// in the tree is even imported.
import './startup';

import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setUpLocalisation } from '../locale';
// The shell alone, not the navigation's index: on the web the navigator comes later.
import { AppShell, beforeFirstDraw } from '../navigation/appShell';
import { orientation } from '../platform/orientation';
import { setPageLanguage } from '../platform/pageLanguage';
// Deep imports: the store's index brings every screen's thunks, which the web start leaves to
// the navigator's chunk.
import { persist, revocations, store } from '../store/appStore';
import { watchPendingRevocations } from '../store/pendingRevocations';
import { getLanguageChoice } from '../store/slices/preferences';
import { loadFonts, useAppFonts } from '../ui/fonts';
import { Theme } from '../ui/Theme';

import { startMetrics } from './startMetrics';

// The system bar draws over the app (edge to edge), so its background is ours to paint.
function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return <View testID="status-bar-backdrop" style={[styles.statusBarBackdrop, { height: top }]} />;
}

// The font starts loading with the module, alongside the restore of the stored state, rather
// than after it; the gate below joins the load already under way.
void loadFonts();

let lifting: Promise<void> | null = null;
let lifted = false;

/**
 * Settles once the stored state is back and the start's step before the first draw has run
 * (the branch, the start texts), as redux-persist's gate would lift. The web's entry waits for
 * it before it draws: the restore from localStorage is over by then or a moment later, so the
 * first draw is the app itself, with no empty draw and a second one after it.
 */
export function whenLifted(): Promise<void> {
  lifting ??= new Promise<void>((resolve) => {
    const check = () => {
      if (!persist.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persist.subscribe(check);
    check();
  })
    .then(() => beforeFirstDraw())
    .finally(() => {
      lifted = true;
    });
  return lifting;
}

// Whether the gate is lifted: at once when it was before the first draw.
function useLifted(): boolean {
  const [shown, setShown] = useState(() => lifted);
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    whenLifted().then(show, show);
  }, [shown]);
  return shown;
}

// Screens appear once the stored state is back and (in the apps) the font has loaded or
// failed to; until then the native splash stays up. The web draws with the fallback face
// meanwhile.
// The member's language is set before anything below reads a text; a change draws the whole
// tree anew in it (the navigation opens where the member stood).
function AppWindow() {
  const fontsReady = useAppFonts();
  const language = useSelector(getLanguageChoice);
  setUpLocalisation(language);
  useEffect(() => setPageLanguage(language), [language]);
  return (
    <View style={styles.window}>
      <StatusBar style="light" animated={false} hidden={false} />
      {fontsReady ? <AppShell key={language} /> : null}
      <StatusBarBackdrop />
    </View>
  );
}

export function AppRoot() {
  // The insets and the window as the first draw begins (the web's; the apps' come from the view).
  const [metrics] = useState(startMetrics);
  // A language changed elsewhere snaps back to the member's whenever the root draws.
  setUpLocalisation(getLanguageChoice(store.getState()));
  useEffect(() => {
    void orientation.lockPortrait();
  }, []);
  // A sign-out the platform missed goes out now and whenever the network comes back.
  useEffect(() => watchPendingRevocations(revocations), []);
  const shown = useLifted();
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{shown ? <AppWindow /> : null}</SafeAreaProvider>
    </Provider>
  );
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
