import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

// Deep imports: the screens' index and the navigation's name every screen and the navigator.
import { HomeScreen } from '../screens/Home';
import type { RouteName, ScreenNavigation, ScreenProps } from '../screens/routes';
import { loadStartTexts } from '../locale';
import { store } from '../store';
import { getLanguageChoice, getStage, updateRequired } from '../store/slices';
import { startUp } from '../store/startUp';
import { preloadInfoIcon } from '../ui/InfoMessage';
import { chunk, ChunkFailure, ChunkPending } from './chunk';
import { startVersionCheck } from './versionCheck';
import type { FirstMove } from './webNavigator';

// The web start carries Home and what it draws, nothing more. The navigator, with every other
// screen, is one chunk: fetched once the page is idle after the start, and at once when the
// member moves first (a press on Home, the session ending, the forced update). A signed-in
// member opening the app at its root sees Home drawn alone until then; any other address, and
// a member not signed in, start on the navigator.
const navigatorChunk = chunk(() => import('./webNavigator'));

// The no-connection box is most often drawn because the network has just gone, by the first
// screen (or in place of the chunk): its icon is fetched as the app loads, while it still can be.
preloadInfoIcon();

/**
 * Runs as the restore ends, before anything is drawn: the restored state decides the branch, and
 * the start texts of the member's language are there when the first screen draws.
 */
export function beforeFirstDraw(): Promise<void> {
  store.dispatch(startUp());
  return loadStartTexts(getLanguageChoice(store.getState()));
}

const opensAtRoot = () => ['', '/'].includes(window.location.pathname);

// After the first screen has been painted: a frame, then a task of its own.
function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

// Idle once the page has loaded: the chunk does not share the network with the text face, and
// the page's load does not wait for it.
function whenIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5_000 });
    else setTimeout(run, 2_000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

const HOME_ROUTE: ScreenProps<'Home'>['route'] = { key: 'Home', name: 'Home', params: undefined };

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

type Fetched = { failed: boolean; attempt: number };

export function AppShell() {
  const stage = useSelector(getStage);
  // Decided once, from the state restored before the first draw.
  const [alone] = useState(() => stage === 'signedIn' && opensAtRoot());
  const [move, setMove] = useState<FirstMove>();
  const [fetched, setFetched] = useState<Fetched>({ failed: false, attempt: 0 });
  const wanted = !alone || move !== undefined || stage !== 'signedIn';
  const navigator = navigatorChunk.current();

  useEffect(() => {
    afterFirstPaint(() => {
      startVersionCheck(() => store.dispatch(updateRequired()));
      whenIdle(() => navigatorChunk.fetch().catch(() => undefined));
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

  const retry = useCallback(
    () => setFetched((last) => ({ failed: false, attempt: last.attempt + 1 })),
    [],
  );

  if (wanted && navigator) {
    return <navigator.WebNavigator firstMove={alone ? move : undefined} />;
  }
  if (wanted && fetched.failed) return <ChunkFailure onRetry={retry} />;
  // While the chunk comes after a press, Home stays as it is.
  if (alone && stage === 'signedIn') return <HomeAlone onMove={setMove} />;
  return <ChunkPending />;
}
