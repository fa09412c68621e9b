import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import { getInternalMessages, isUnread, type InternalMessage } from '../../store/slices';
import { AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { useLookUpOnce } from '../shared/useLookUpOnce';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { bodyOf, isFromMember, messageDate, messageKey, subjectOf } from '../shared/messages/rules';
import type { ScreenProps } from '../routes';

type OwnProps = ScreenProps<'Message'>;
type StoreProps = { message: InternalMessage | undefined };
type DispatchProps = {
  markRead(id: InternalMessage['id']): Promise<unknown>;
  reload(): Promise<unknown>;
};
export type MessageProps = OwnProps & StoreProps & DispatchProps & { isConnected: boolean };

export function MessageView(props: MessageProps) {
  const { navigation, message, markRead, reload, isConnected } = props;
  const lookedUp = useLookUpOnce(message !== undefined, isConnected, reload);
  const loading = !message && isConnected && !lookedUp;

  // Read at once on the device, and it stays so; a platform that cannot be told now is told
  // with the next load of the inbox.
  const unread = message !== undefined && isUnread(message);
  useEffect(() => {
    if (unread) markRead(message.id).catch(() => undefined);
  }, [unread, message?.id, markRead]);

  let body;
  if (message) {
    const date = messageDate(message.sentDate);
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="message-text">
        <AppText style={styles.subject} accessibilityRole="header" aria-level={2} selectable>
          {subjectOf(message)}
        </AppText>
        <AppText style={styles.meta} testID="message-date">
          {isFromMember(message) ? `${t('sentByYou')} · ${date}` : date}
        </AppText>
        <AppText style={styles.body} selectable>
          {bodyOf(message)}
        </AppText>
      </ScrollView>
    );
  } else if (loading) {
    body = <ActivityIndicator color={Theme.whiteColor} style={styles.loading} />;
  } else {
    body = (
      <View style={styles.notice} testID="info-message">
        <InfoMessage text={isConnected ? t('requestError') : t('defaultConnectionError')} />
      </View>
    );
  }

  return (
    <AccountFrame title={t('message')} onBack={navigation.goBack} testID="message">
      {message && <OfflineNotice hasData />}
      {body}
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState, own: OwnProps): StoreProps => ({
  message: getInternalMessages(state).find(
    (message, index) => messageKey(message, index) === String(own.route.params?.id),
  ),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  markRead: (id) => dispatch(loaders.markInternalMessageAsRead(id)),
  reload: () => dispatch(loaders.getCWPInternalMessages()),
});

export const MessageScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(MessageView));

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  subject: { fontSize: 20, fontWeight: 'bold', marginTop: 6 },
  meta: { fontSize: 14, color: Theme.primaryColor8, marginTop: 6, marginBottom: 14 },
  body: { fontSize: 16, lineHeight: 24, color: Theme.whiteColor },
  loading: { marginTop: 40 },
  notice: { margin: 30 },
});
