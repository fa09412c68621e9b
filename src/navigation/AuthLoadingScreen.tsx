import { useEffect, useEffectEvent, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { common } from '../api';
import { APP_VERSION } from '../config';
import { orientation, SplashScreen } from '../platform';
import type { ScreenProps } from '../screens';
import type { RootState } from '../store';
import {
  updateCustomerPending,
  updateMarketingMessagesPending,
  updateTransactionsPending,
} from '../store/loaders';
import { hasRestoredSession, startUpDone, updateRequired } from '../store/slices';
import { IMAGE, ScaledImage, Theme } from '../ui';

// Long enough to read as a fade, short enough not to hold the member up.
const SPLASH_FADE_MS = 250;

const mapStateToProps = (state: RootState) => ({
  restoredSession: hasRestoredSession(state),
  rehydrated: state._persist?.rehydrated ?? false,
});

const mapDispatchToProps = {
  updateTransactionsPending,
  updateCustomerPending,
  updateMarketingMessagesPending,
  startUpDone,
  updateRequired,
};

type Props = ScreenProps<'AuthLoading'> &
  ReturnType<typeof mapStateToProps> &
  typeof mapDispatchToProps;

// The check runs once per start and its answer may come after the member has moved on (or
// never): it goes to the store, and the root replaces whatever shows by then. A failed check
// means no upgrade is demanded, so its rejection is dropped on purpose.
export function startVersionCheck(onUpgradeRequired: () => void): void {
  common.checkVersion(APP_VERSION).then(
    (reply) => {
      if (reply?.forceUpgrade === true) onUpgradeRequired();
    },
    () => {},
  );
}

export function AuthLoading(props: Props) {
  const { width } = useWindowDimensions();
  const { rehydrated } = props;
  const wasRehydrated = useRef(rehydrated);

  const navigateToProperScene = useEffectEvent(() => {
    // A load that an earlier run never finished may have left `pending` stored as true, and
    // the loaders skip a pending slice: clear all three before any screen loads.
    props.updateTransactionsPending(false);
    props.updateCustomerPending(false);
    props.updateMarketingMessagesPending(false);
    // An expired token is fine here: the first portal call refreshes it. The root then draws
    // the card screens or the sign-in steps.
    props.startUpDone(props.restoredSession);
  });

  const whenFirstShown = useEffectEvent(() => {
    void orientation.lockPortrait();
    SplashScreen.hide({ duration: SPLASH_FADE_MS });
    if (rehydrated) navigateToProperScene();
    startVersionCheck(props.updateRequired);
  });

  useEffect(() => whenFirstShown(), []);

  useEffect(() => {
    // For a container shown before the restore is over: route once it is.
    if (!wasRehydrated.current && rehydrated === true) navigateToProperScene();
    wasRehydrated.current = rehydrated;
  }, [rehydrated]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ScaledImage source={IMAGE.LOADING_CLOCK} width={width} />
    </ScrollView>
  );
}

export const AuthLoadingScreen = connect(mapStateToProps, mapDispatchToProps)(AuthLoading);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.clockBackgroundColor },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
