import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, RefreshControl, TouchableOpacity } from 'react-native';

import { t } from '../../../locale';
import { Icon, Theme } from '../../../ui';

// A list's reload on demand: by pulling the list on a phone, by a button in the header on the
// web, where a list has no pull gesture. One reload runs at a time, presses meanwhile do
// nothing; a failed reload keeps what the list shows (the loader has recorded the failure).
// `onSettled` runs after every reload, failed or not.
export function useListReload(
  reload: () => Promise<unknown>,
  testID: string,
  onSettled?: () => void,
) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const settledRef = useRef(onSettled);
  useLayoutEffect(() => {
    settledRef.current = onSettled;
  });

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .then(() => {
        running.current = false;
        setRefreshing(false);
        settledRef.current?.();
      });
  }, [reload]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      tintColor={Theme.whiteColor}
      colors={[Theme.primaryColor1]}
    />
  );

  const headerRight =
    Platform.OS !== 'web' ? null : refreshing ? (
      <ActivityIndicator color={Theme.whiteColor} testID={`${testID}-refreshing`} />
    ) : (
      <TouchableOpacity
        testID={`${testID}-refresh`}
        onPress={refresh}
        accessibilityRole="button"
        accessibilityLabel={t('actualization')}
        hitSlop={10}
      >
        <Icon name="refresh" size={20} color={Theme.whiteColor} />
      </TouchableOpacity>
    );

  return { refresh, refreshControl, headerRight };
}
