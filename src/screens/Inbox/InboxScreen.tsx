import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import { getInternalMessages, isUnread, type InternalMessage } from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { useListReload } from '../shared/account/reload';
import type { ScreenProps } from '../routes';
import {
  firstLine,
  isFromMember,
  messageDate,
  messageKey,
  subjectOf,
  bodyOf,
} from '../shared/messages/rules';

type StoreProps = { messages: InternalMessage[] };
type DispatchProps = { reload(): Promise<unknown> };
export type InboxProps = ScreenProps<'Inbox'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

export function Inbox({ navigation, messages, reload, isConnected }: InboxProps) {
  // Whether a load has settled since the screen opened: until then an empty inbox may only
  // mean that nothing has come yet. After a failed one it means nothing at all.
  const [settled, setSettled] = useState(false);
  const [failed, setFailed] = useState(false);
  const load = useCallback(
    () =>
      reload().then(
        () => setFailed(false),
        (failure: unknown) => {
          setFailed(true);
          throw failure;
        },
      ),
    [reload],
  );
  // A failed load keeps the messages the member has; the stored copy is what offline shows.
  const { refresh, refreshControl, headerRight } = useListReload(load, 'inbox', () =>
    setSettled(true),
  );

  // On every opening and whenever the network comes back.
  useEffect(() => {
    if (!isConnected) return;
    let shown = true;
    void load()
      .catch(() => undefined)
      .then(() => {
        if (shown) setSettled(true);
      });
    return () => {
      shown = false;
    };
  }, [isConnected, load]);

  let empty;
  if (!isConnected) {
    empty = (
      <View style={styles.notice} testID="info-message">
        <InfoMessage text={t('defaultConnectionError')} />
      </View>
    );
  } else if (!settled) {
    empty = <ActivityIndicator color={Theme.whiteColor} style={styles.loading} />;
  } else if (failed) {
    empty = (
      <View style={styles.notice} testID="inbox-failed">
        <InfoMessage text={t('messagesNotLoaded')} />
        <AppButton
          testID="inbox-retry"
          label={t('tryAgain')}
          style={styles.retry}
          onPress={refresh}
        />
      </View>
    );
  } else {
    empty = (
      <AppText style={styles.empty} testID="inbox-empty">
        {t('noMessages')}
      </AppText>
    );
  }

  return (
    <AccountFrame
      title={t('internalMessages')}
      onBack={navigation.goBack}
      testID="inbox"
      headerRight={headerRight}
    >
      {messages.length > 0 && <OfflineNotice hasData />}
      <AppButton
        testID="inbox-write"
        label={t('contactForm')}
        style={styles.write}
        onPress={() => navigation.navigate('ContactForm')}
      />
      <FlatList
        testID="inbox-list"
        data={messages}
        keyExtractor={messageKey}
        renderItem={({ item, index }) => (
          <MessageRow
            message={item}
            onPress={() => navigation.navigate('Message', { id: messageKey(item, index) })}
          />
        )}
        refreshControl={refreshControl}
        ListEmptyComponent={empty}
        // No list role: its rows are buttons, which a list may not hold.
        contentContainerStyle={styles.list}
      />
    </AccountFrame>
  );
}

function MessageRow({ message, onPress }: { message: InternalMessage; onPress(): void }) {
  const unread = isUnread(message);
  const subject = subjectOf(message);
  const line = firstLine(bodyOf(message));
  const date = messageDate(message.sentDate);
  const from = isFromMember(message) ? `${t('sentByYou')}: ` : '';
  const label = [unread ? t('unreadMessage') : null, `${from}${subject}`, line, date]
    .filter(Boolean)
    .join(', ');
  return (
    <TouchableOpacity
      testID={unread ? 'inbox-row-unread' : 'inbox-row'}
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.dot, unread && styles.dotUnread]} />
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <AppText style={[styles.subject, unread && styles.bold]} numberOfLines={1}>
            {from ? <AppText style={styles.from}>{from}</AppText> : null}
            {subject}
          </AppText>
          <AppText style={styles.date}>{date}</AppText>
        </View>
        <AppText style={styles.line} numberOfLines={1}>
          {line}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  messages: getInternalMessages(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  reload: () => dispatch(loaders.getCWPInternalMessages()),
});

export const InboxScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Inbox));

const styles = StyleSheet.create({
  write: { marginHorizontal: 15, marginTop: 0, marginBottom: 10, borderRadius: 10 },
  list: { paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.primaryColor4,
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  dotUnread: { backgroundColor: Theme.primaryColor3 },
  rowText: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'baseline' },
  subject: { flex: 1, fontSize: 17 },
  bold: { fontWeight: 'bold' },
  from: { color: Theme.primaryColor8 },
  date: { fontSize: 13, color: Theme.primaryColor8, marginLeft: 8 },
  line: { fontSize: 14, color: Theme.primaryColor8, marginTop: 2 },
  empty: { textAlign: 'center', marginTop: 40, marginHorizontal: 30, fontSize: 16 },
  loading: { marginTop: 40 },
  retry: { marginTop: 20 },
  notice: { margin: 30 },
});
