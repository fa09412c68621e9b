import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { t } from '../../locale';
import {
  acceptBasketChanges,
  loadCatalogue,
  reviewBasket,
  setBasketQuantity,
  type AppDispatch,
  type BasketReview,
  type ReviewedLine,
  type RootState,
} from '../../store';
import { getAwards, getBasket, getCustomer } from '../../store/slices';
import { AppButton, AppText, InfoMessage, Theme, withConnectionHandler } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { AwardPicture, StepButton } from '../shared/rewards/parts';
import { balanceOf, formatPoints } from '../shared/rewards/rules';
import type { ScreenProps } from '../routes';

type StoreProps = { review: BasketReview };
type DispatchProps = {
  load(): Promise<void>;
  setQuantity(awardId: number, quantity: number): void;
  accept(): void;
};
export type BasketProps = ScreenProps<'Basket'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

// The basket against the catalogue as it is now: the catalogue loads again as the basket
// opens, so a price gone up or an award sold out since it was added shows here, before any
// payment, and the member takes the change or leaves it.
export function Basket({
  navigation,
  review,
  load,
  setQuantity,
  accept,
  isConnected,
}: BasketProps) {
  useEffect(() => {
    // What was loaded last still reviews the basket when this load fails.
    if (isConnected) load().catch(() => undefined);
  }, [isConnected, load]);

  const short = review.balanceAfter !== null && review.balanceAfter < 0;
  return (
    <AccountFrame title={t('basket')} onBack={navigation.goBack} testID="basket">
      <OfflineNotice hasData />
      <ScrollView contentContainerStyle={styles.content}>
        {review.lines.length === 0 ? (
          <View style={styles.empty} testID="basket-empty">
            <AppText style={styles.emptyTitle}>{t('basketEmpty')}</AppText>
            <AppText style={styles.emptyHint}>{t('basketEmptyHint')}</AppText>
            <AppButton
              label={t('toCatalogue')}
              onPress={() => navigation.navigate('Awards')}
              style={styles.button}
            />
          </View>
        ) : (
          <>
            {review.lines.map((item) => (
              <LineRow key={item.line.awardId} item={item} setQuantity={setQuantity} />
            ))}
            {review.hasProblems && (
              <View style={styles.changed} testID="basket-changed">
                <InfoMessage text={t('basketChanged')} />
                <AppButton
                  testID="basket-accept"
                  label={t('acceptChanges')}
                  onPress={accept}
                  style={styles.button}
                />
              </View>
            )}
            <View style={styles.summary}>
              <SummaryRow label={t('totalValue')} value={formatPoints(review.total)} bold />
              {review.balanceAfter !== null && (
                <SummaryRow
                  label={t('balanceAfterOrder')}
                  value={formatPoints(review.balanceAfter)}
                  testID="basket-after"
                />
              )}
            </View>
            {short && <AppText style={styles.short}>{t('notEnoughForOrder')}</AppText>}
            {!isConnected && <AppText style={styles.short}>{t('payNeedsNetwork')}</AppText>}
            <AppButton
              testID="basket-pay"
              label={t('pay')}
              disabled={!review.canPay || !isConnected}
              onPress={() => navigation.navigate('Delivery')}
              style={styles.button}
            />
          </>
        )}
      </ScrollView>
    </AccountFrame>
  );
}

function problemText(item: ReviewedLine): string | null {
  const { problem, award, line } = item;
  switch (problem) {
    case 'gone':
      return t('awardGone');
    case 'outOfStock':
      return t('outOfStock');
    case 'lowStock':
      return `${t('onlyLeft')} ${award?.stock ?? 0} ${t('pieces')}`;
    case 'priceUp':
      return `${t('priceWentUp')} ${formatPoints(award?.points ?? 0)}, ${t('priceWas')} ${formatPoints(line.points)}`;
    case 'priceDown':
      return `${t('priceWentDown')} ${formatPoints(award?.points ?? 0)}, ${t('priceWas')} ${formatPoints(line.points)}`;
    default:
      return null;
  }
}

function LineRow(props: {
  item: ReviewedLine;
  setQuantity: (awardId: number, quantity: number) => void;
}) {
  const { item, setQuantity } = props;
  const { line, award } = item;
  const problem = problemText(item);
  const most = award === null ? line.quantity : Math.min(award.stock, 99);
  return (
    <View style={styles.line} testID={`basket-line-${line.awardId}`}>
      <View style={styles.lineTop}>
        <AwardPicture imageUrl={line.imageUrl} style={styles.thumb} />
        <View style={styles.lineText}>
          <AppText style={styles.lineName} numberOfLines={2}>
            {line.name}
          </AppText>
          <AppText style={styles.linePrice}>
            {`${line.quantity} × ${formatPoints(line.points)}`}
          </AppText>
          {problem !== null && (
            <AppText style={styles.problem} testID="basket-problem">
              {problem}
            </AppText>
          )}
        </View>
      </View>
      <View style={styles.steps}>
        <StepButton
          sign="−"
          label={`${t('fewerPieces')}: ${line.name}`}
          onPress={() => setQuantity(line.awardId, line.quantity - 1)}
          testID="basket-fewer"
        />
        <AppText style={styles.quantity} accessibilityLabel={`${t('quantity')}: ${line.quantity}`}>
          {String(line.quantity)}
        </AppText>
        <StepButton
          sign="+"
          label={`${t('morePieces')}: ${line.name}`}
          onPress={() => setQuantity(line.awardId, line.quantity + 1)}
          disabled={line.quantity >= most}
          testID="basket-more"
        />
        <View style={styles.fill} />
        <AppButton
          label={t('removeFromBasket')}
          onPress={() => setQuantity(line.awardId, 0)}
          style={styles.remove}
          buttonTextStyle={styles.removeText}
          accessibilityLabel={`${t('removeFromBasket')}: ${line.name}`}
          testID="basket-remove"
        />
      </View>
    </View>
  );
}

function SummaryRow(props: { label: string; value: string; bold?: boolean; testID?: string }) {
  const { label, value, bold = false, testID } = props;
  return (
    <View style={styles.summaryRow} accessible accessibilityLabel={`${label}: ${value}`}>
      <AppText style={[styles.summaryLabel, bold && styles.bold]}>{label}</AppText>
      <AppText style={[styles.summaryValue, bold && styles.bold]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  review: reviewBasket(getBasket(state), getAwards(state), balanceOf(getCustomer(state)?.wallet)),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: () => dispatch(loadCatalogue()),
  setQuantity: (awardId, quantity) => dispatch(setBasketQuantity(awardId, quantity)),
  accept: () => dispatch(acceptBasketChanges()),
});

export const BasketScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Basket));

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.padding, paddingBottom: 30 },
  empty: { marginTop: 30, alignItems: 'stretch' },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptyHint: { fontSize: 15, textAlign: 'center', marginTop: 8, color: Theme.primaryColor8 },
  line: {
    padding: 12,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: Theme.primaryColor2,
  },
  lineTop: { flexDirection: 'row' },
  thumb: { width: 72, height: 72 },
  lineText: { flex: 1, marginLeft: 12 },
  lineName: { fontSize: 15, lineHeight: 20 },
  linePrice: { fontSize: 15, marginTop: 4, fontWeight: 'bold' },
  problem: { fontSize: 14, marginTop: 4, color: Theme.whiteColor, fontWeight: 'bold' },
  steps: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  quantity: { minWidth: 40, textAlign: 'center', fontSize: 18 },
  fill: { flex: 1 },
  remove: { marginTop: 0, minHeight: 44, backgroundColor: 'transparent', paddingHorizontal: 4 },
  removeText: { fontSize: 14, textDecorationLine: 'underline' },
  changed: { marginBottom: 10 },
  summary: { marginTop: 6, paddingVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: 16 },
  summaryValue: { fontSize: 16 },
  bold: { fontSize: 18, fontWeight: 'bold' },
  short: { fontSize: 14, marginTop: 6, color: Theme.primaryColor8, textAlign: 'center' },
  button: { borderRadius: 8 },
});
