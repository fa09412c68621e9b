import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { firstPaint, webBuild } from '../platform';
// Deep imports: the screens' index and the navigation's name every screen and the navigator.
import { HomeScreen } from '../screens/Home';
import { QrCodeScreen } from '../screens/QrCode';
import type { RouteName, ScreenNavigation, ScreenProps } from '../screens/routes';
import { loadStartTexts } from '../locale';
import { store } from '../store/appStore';
import { getLanguageChoice } from '../store/slices/preferences';
import { getStage, updateRequired } from '../store/slices/stage';
import { startUp } from '../store/startUp';
import { preloadInfoIcon } from '../ui/InfoMessage';
import { chunk, ChunkFailure, ChunkPending } from './chunk';
import { startVersionCheck } from './versionCheck';
import type { FirstMove } from './webNavigator';

// The web start carries Home and the QR code it opens (the till's screen, which cannot wait for
// a chunk on a shop's network), nothing more. The navigator, with every other screen, is one
// chunk: fetched right after the first paint, and at once when the member moves first (a press
// on Home, the session ending, the forced update). A signed-in member opening the app at its
// root sees Home drawn alone until then, and the QR code over it; any other address, and a
// member not signed in, start on the navigator.
const navigatorChunk = chunk(() => import('./webNavigator'));

// The no-connection box is most often drawn because the network has just gone, by the first
// screen (or in place of the chunk): its icon is fetched as the app loads, while it still can be,
// once the first screen is painted and the chunk asked for.
firstPaint.then(preloadInfoIcon, 'pictures');

/**
 * Runs as the restore ends, before anything is drawn: the restored state decides the branch, and
 * the start texts of the member's language are there when the first screen draws.
 */
export function beforeFirstDraw(): Promise<void> {
  store.dispatch(startUp());
  return loadStartTexts(getLanguageChoice(store.getState()));
}

const opensAtRoot = () => ['', '/'].includes(window.location.pathname);

// Idle once the page has loaded: the service worker's precache (the whole build) never shares
// the network with the start or the navigator's chunk.
function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5_000 });
    else setTimeout(run, 2_000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

const HOME_ROUTE: ScreenProps<'Home'>['route'] = { key: 'Home', name: 'Home', params: undefined };
const CARD_PATH = '/card';

// Home without a navigator around it. Its first move goes to the shell; once Home is gone (the
// navigator drawn in its place), a late call from it moves nobody.
function HomeAlone({ onMove }: { onMove(move: FirstMove): void }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const navigation = useMemo(
    () =>
      ({
        navigate(route: RouteName, params?: object) {
          if (shown.current) onMove({ route, params });
        },
        goBack() {},
      }) as ScreenNavigation,
    [onMove],
  );
  return <HomeScreen navigation={navigation} route={HOME_ROUTE} />;
}

// The QR code over the Home drawn alone, at the card's address: leaving it (its back button, a
// tap, the turn back to portrait, the browser's Back) goes back one page to Home.
function TillAlone({ cardNo, onLeave }: { cardNo: string; onLeave(): void }) {
  const navigation = useMemo(
    () => ({ navigate: onLeave, goBack: onLeave }) as unknown as ScreenNavigation,
    [onLeave],
  );
  const route = useMemo(
    (): ScreenProps<'QrCode'>['route'] => ({ key: 'QrCode', name: 'QrCode', params: { cardNo } }),
    [cardNo],
  );
  return <QrCodeScreen navigation={navigation} route={route} />;
}

// The till opened from the Home drawn alone, kept in the browser's history as the navigator
// keeps it (the card's address over the root), so Back and a reload behave alike.
function useTill() {
  const [cardNo, setCardNo] = useState<string>();
  useEffect(() => {
    const onBack = () => setCardNo(undefined);
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, []);
  const open = useCallback((no: string) => {
    setCardNo((shown) => {
      if (shown === undefined) window.history.pushState(null, '', CARD_PATH);
      return no;
    });
  }, []);
  const leave = useCallback(() => {
    if (window.location.pathname === CARD_PATH) window.history.back();
    else setCardNo(undefined);
  }, []);
  return { cardNo, open, leave };
}

type Fetched = { failed: boolean; attempt: number };

export function AppShell() {
  const stage = useSelector(getStage);
  // Decided once, from the state restored before the first draw.
  const [alone] = useState(() => stage === 'signedIn' && opensAtRoot());
  const [move, setMove] = useState<FirstMove>();
  const till = useTill();
  const [fetched, setFetched] = useState<Fetched>({ failed: false, attempt: 0 });
  const wanted = !alone || move !== undefined || stage !== 'signedIn';
  const navigator = navigatorChunk.current();

  useEffect(() => {
    firstPaint.then(() => {
      startVersionCheck(() => store.dispatch(updateRequired()));
      // Before the offers' pictures and the worker: the next screen is most often a press away.
      const keep = () => whenIdle(() => webBuild.keepForOffline());
      navigatorChunk.fetch().then(keep, keep);
    });
  }, []);

  // Fetched at once when wanted: a failure shows the box with its retry, a new attempt fetches
  // again, and the arrival draws the navigator.
  useEffect(() => {
    if (!wanted || navigatorChunk.current()) return;
    let live = true;
    navigatorChunk.fetch().then(
      () => live && setFetched((last) => ({ ...last, failed: false })),
      () => live && setFetched((last) => ({ ...last, failed: true })),
    );
    return () => {
      live = false;
    };
  }, [wanted, fetched.attempt]);

  const { open: openTill } = till;
  const onMove = useCallback(
    (next: FirstMove) => {
      const cardNo = (next.params as { cardNo?: unknown } | undefined)?.cardNo;
      if (next.route === 'QrCode' && typeof cardNo === 'string') openTill(cardNo);
      else setMove(next);
    },
    [openTill],
  );

  const retry = useCallback(
    () => setFetched((last) => ({ failed: false, attempt: last.attempt + 1 })),
    [],
  );

  if (wanted && navigator) {
    return <navigator.WebNavigator firstMove={alone ? move : undefined} />;
  }
  if (wanted && fetched.failed) return <ChunkFailure onRetry={retry} />;
  if (alone && stage === 'signedIn') {
    // The QR code is the start's own; any other move waits for the chunk with Home as it is.
    // Beneath the QR code Home stays drawn, hidden, as a navigator keeps a screen under another.
    return (
      <View style={styles.screen}>
        <View style={[styles.screen, till.cardNo !== undefined && styles.hidden]}>
          <HomeAlone onMove={onMove} />
        </View>
        {till.cardNo !== undefined && (
          <View style={StyleSheet.absoluteFill}>
            <TillAlone cardNo={till.cardNo} onLeave={till.leave} />
          </View>
        )}
      </View>
    );
  }
  return <ChunkPending />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
