import { StyleSheet, View } from 'react-native';

import { t } from '../locale';
import { AppButton, InfoMessage, Theme } from '../ui';

// Code behind one `import()`, fetched once. A failed fetch is not kept, so a later call
// fetches again; `current` answers the module once it has arrived.
export function chunk<M>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  let arrived: M | undefined;
  return {
    fetch(): Promise<M> {
      loading ??= load().then(
        (module) => (arrived = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: (): M | undefined => arrived,
  };
}

// What shows in place of a screen whose code could not be fetched (the network gone before
// its chunk came): the no-connection box and a button that fetches again.
export function ChunkFailure({ onRetry }: { onRetry(): void }) {
  return (
    <View style={[styles.screen, styles.failed]} testID="chunk-retry">
      <InfoMessage text={t('defaultConnectionError')} />
      <AppButton
        label={t('actualization')}
        onPress={onRetry}
        style={styles.retry}
        testID="chunk-retry-button"
      />
    </View>
  );
}

// The screen's ground while its code is on the way.
export function ChunkPending() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  failed: { justifyContent: 'center', padding: 30 },
  retry: { marginTop: 20 },
});
