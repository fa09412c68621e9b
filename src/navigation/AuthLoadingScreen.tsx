import { useEffect, useEffectEvent, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { connect } from 'react-redux';

import { orientation, SplashScreen } from '../platform';
import type { ScreenProps } from '../screens';
import type { RootState } from '../store';
import { updateRequired } from '../store/slices';
import { startUp } from '../store/startUp';
import { IMAGE, ScaledImage, Theme } from '../ui';
import { startVersionCheck } from './versionCheck';

// Long enough to read as a fade, short enough not to hold the member up.
const SPLASH_FADE_MS = 250;

const mapStateToProps = (state: RootState) => ({
  rehydrated: state._persist?.rehydrated ?? false,
});

const mapDispatchToProps = { startUp, updateRequired };

type Props = ScreenProps<'AuthLoading'> &
  ReturnType<typeof mapStateToProps> & { startUp(): void; updateRequired(): void };

export function AuthLoading(props: Props) {
  const { width } = useWindowDimensions();
  const { rehydrated } = props;
  const wasRehydrated = useRef(rehydrated);

  // The root then draws the card screens or the sign-in steps.
  const navigateToProperScene = useEffectEvent(() => props.startUp());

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
