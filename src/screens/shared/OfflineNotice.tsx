import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../../locale';
import { InfoMessage, Theme, withConnectionHandler } from '../../ui';

/**
 * What a screen says without a network, as the forms do on arrival: that what it shows was
 * loaded before, or, with nothing kept, that there is no connection. Null online.
 */
export function offlineText(isConnected: boolean, hasData: boolean): string | null {
  if (isConnected) return null;
  return hasData ? t('shownAsLoaded') : t('defaultConnectionError');
}

type Props = { isConnected: boolean; hasData: boolean; style?: StyleProp<ViewStyle> };

function OfflineNoticeView({ isConnected, hasData, style }: Props) {
  const text = offlineText(isConnected, hasData);
  if (text === null) return null;
  return (
    <View style={[styles.notice, style]} testID="offline-notice">
      <InfoMessage text={text} />
    </View>
  );
}

/** The notice above, following the network itself: a screen places it and says what it keeps. */
export const OfflineNotice = withConnectionHandler(OfflineNoticeView);

const styles = StyleSheet.create({ notice: { marginHorizontal: Theme.padding, marginBottom: 10 } });
