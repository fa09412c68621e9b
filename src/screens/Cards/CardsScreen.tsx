import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import { blockCard, loadWallet, unblockCard, type AppDispatch, type RootState } from '../../store';
import { getCustomer, type Card } from '../../store/slices';
import { AppText, Icon, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { AccountFrame, EntryRow } from '../shared/account/parts';
import { offlineText } from '../shared/OfflineNotice';
import type { ScreenProps } from '../routes';
import { cardRows, type CardRow } from './rules';
import { failureReason } from '../shared/form/replies';

type StoreProps = { cards: readonly Card[] | undefined };
type DispatchProps = {
  load(): Promise<void>;
  block(cardNo: string): Promise<void>;
  unblock(cardNo: string): Promise<void>;
};
export type CardsProps = ScreenProps<'Cards'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

const KIND_LABELS = {
  virtual: 'virtualCard',
  plastic: 'plasticCard',
  other: 'cardNo',
} as const;
const STATUS_LABELS = {
  active: 'cardActive',
  blocked: 'cardBlocked',
  closed: 'cardClosed',
} as const;

export function Cards({ navigation, cards, load, block, unblock, isConnected }: CardsProps) {
  const rows = cardRows(cards);
  const [failure, setFailure] = useState<string | null>(null);
  // The card being blocked or unblocked, and the one the member is asked about.
  const [busy, setBusy] = useState<string | null>(null);
  const [asking, setAsking] = useState<string | null>(null);

  // The wallet's cards come fresh on every opening and when the network comes back; the kept
  // ones show meanwhile, and stay when the load fails.
  useEffect(() => {
    if (!isConnected) return;
    let shown = true;
    load().then(
      () => shown && setFailure(null),
      (rejection: unknown) => shown && setFailure(failureReason(rejection)),
    );
    return () => {
      shown = false;
    };
  }, [isConnected, load]);

  const change = useCallback((cardNo: string, run: (no: string) => Promise<void>) => {
    setBusy(cardNo);
    setFailure(null);
    run(cardNo)
      .catch((rejection: unknown) => setFailure(failureReason(rejection) ?? t('requestError')))
      .finally(() => setBusy(null));
  }, []);

  const notice = offlineText(isConnected, rows.length > 0) ?? failure;
  return (
    <AccountFrame title={t('myCards')} onBack={navigation.goBack} testID="cards">
      <ScrollView contentContainerStyle={styles.content}>
        {notice !== null && (
          <View style={styles.notice} testID="info-message">
            <InfoMessage text={notice} />
          </View>
        )}
        {rows.map((row) => (
          <CardBox
            key={row.no}
            row={row}
            busy={busy === row.no}
            onBlock={() => setAsking(row.no)}
            onUnblock={() => change(row.no, unblock)}
          />
        ))}
        <View style={styles.gap} />
        <EntryRow
          testID="cards-add"
          icon="credit-card"
          label={t('addPlasticCard')}
          onPress={() => navigation.navigate('AddCard')}
        />
      </ScrollView>
      <ConfirmDialog
        testID="block-dialog"
        visible={asking !== null}
        title={t('blockCardQuestion')}
        message={t('blockCardNotice')}
        cancelLabel={t('cancel')}
        confirmLabel={t('block')}
        onCancel={() => setAsking(null)}
        onConfirm={() => {
          const cardNo = asking;
          setAsking(null);
          if (cardNo !== null) change(cardNo, block);
        }}
      />
    </AccountFrame>
  );
}

function CardBox(props: {
  row: CardRow;
  busy: boolean;
  onBlock: () => void;
  onUnblock: () => void;
}) {
  const { row, busy, onBlock, onUnblock } = props;
  const kind = t(KIND_LABELS[row.kind]);
  const status = t(STATUS_LABELS[row.status]);
  return (
    <View
      style={[styles.card, row.status !== 'active' && styles.cardOff]}
      testID={`card-${row.no}`}
    >
      <View accessible accessibilityLabel={`${kind}, ${row.number}, ${status}`}>
        <View style={styles.cardTop}>
          <Icon name="credit-card" size={18} color={Theme.primaryColor3} />
          <AppText style={styles.kind}>{kind}</AppText>
          <AppText
            style={[styles.status, row.status === 'blocked' && styles.blocked]}
            testID="card-status"
          >
            {status}
          </AppText>
        </View>
        <AppText style={styles.number} selectable>
          {row.number}
        </AppText>
      </View>
      {row.kind === 'virtual' && <AppText style={styles.note}>{t('virtualCardNotice')}</AppText>}
      {busy ? (
        <ActivityIndicator color={Theme.whiteColor} style={styles.action} />
      ) : row.canBlock ? (
        <CardAction label={t('blockCard')} onPress={onBlock} testID="card-block" />
      ) : row.canUnblock ? (
        <CardAction label={t('unblockCard')} onPress={onUnblock} testID="card-unblock" />
      ) : null}
    </View>
  );
}

function CardAction(props: { label: string; onPress: () => void; testID: string }) {
  const { label, onPress, testID } = props;
  return (
    <TouchableOpacity
      style={styles.action}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={styles.actionText}>{label}</AppText>
    </TouchableOpacity>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({ cards: getCustomer(state)?.cards });
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: () => dispatch(loadWallet()),
  block: (cardNo) => dispatch(blockCard(cardNo)),
  unblock: (cardNo) => dispatch(unblockCard(cardNo)),
});

export const CardsScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Cards));

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  notice: { marginHorizontal: 15, marginBottom: 10 },
  card: {
    marginHorizontal: 15,
    marginBottom: 12,
    padding: 15,
    borderRadius: 10,
    backgroundColor: Theme.primaryColor2,
  },
  cardOff: { backgroundColor: Theme.backgroundColor2, opacity: 0.85 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  kind: { flex: 1, fontSize: 15, marginLeft: 10, color: Theme.primaryColor3 },
  status: { fontSize: 14, color: Theme.primaryColor8 },
  blocked: { color: Theme.whiteColor, fontWeight: 'bold' },
  number: { fontSize: 22, marginTop: 8, letterSpacing: 1, fontVariant: ['tabular-nums'] },
  note: { fontSize: 13, marginTop: 6, color: Theme.primaryColor8, lineHeight: 18 },
  action: {
    marginTop: 12,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.primaryColor3,
  },
  actionText: { fontSize: 16 },
  gap: { height: 10 },
});
