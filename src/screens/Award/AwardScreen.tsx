import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { Award as AwardRecord } from '../../api';
import { t } from '../../locale';
import { addToBasket, type AppDispatch, type RootState } from '../../store';
import { getAwards, getBasket, getBasketCount, getCustomer } from '../../store/slices';
import { AppButton, AppText, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { AwardPicture, BasketButton } from '../shared/rewards/parts';
import { availability, balanceOf, formatPoints } from '../shared/rewards/rules';
import type { ScreenProps } from '../routes';

type StoreProps = {
  award: AwardRecord | null;
  inBasket: number;
  basketCount: number;
  balance: number | null;
};
type DispatchProps = { add(award: AwardRecord): void };
export type AwardProps = ScreenProps<'Award'> & StoreProps & DispatchProps;

// One award of the catalogue, as it was loaded last: its picture, price, what is left and its
// description, and the way into the basket.
export function Award({ navigation, award, inBasket, basketCount, balance, add }: AwardProps) {
  const basketButton = (
    <BasketButton count={basketCount} onPress={() => navigation.navigate('Basket')} />
  );
  if (award === null) {
    return (
      <AccountFrame
        title={t('awardDetails')}
        onBack={navigation.goBack}
        testID="award"
        headerRight={basketButton}
      >
        <OfflineNotice hasData={false} />
        <AppText style={styles.missing}>{t('noAwardsFound')}</AppText>
      </AccountFrame>
    );
  }
  const note = availability(award, balance);
  const allInBasket = inBasket >= award.stock;
  return (
    <AccountFrame
      title={t('awardDetails')}
      onBack={navigation.goBack}
      testID="award"
      headerRight={basketButton}
    >
      <OfflineNotice hasData />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <AwardPicture imageUrl={award.imageUrl} />
        </View>
        <AppText style={styles.name} accessibilityRole="header" aria-level={2}>
          {award.name}
        </AppText>
        <AppText style={styles.points} testID="award-points">
          {formatPoints(award.points)}
        </AppText>
        {note !== null && <AppText style={styles.note}>{note}</AppText>}
        {award.description !== '' && (
          <AppText style={styles.description}>{award.description}</AppText>
        )}
        <AppButton
          testID="award-add"
          label={t('addToBasket')}
          disabled={award.stock <= 0 || allInBasket}
          onPress={() => add(award)}
          style={styles.button}
        />
        {inBasket > 0 && (
          <AppButton
            testID="award-basket"
            label={`${t('goToBasket')} (${t('inBasket').toLowerCase()}: ${inBasket})`}
            onPress={() => navigation.navigate('Basket')}
            style={styles.secondary}
          />
        )}
      </ScrollView>
    </AccountFrame>
  );
}

const mapStateToProps = (state: RootState, { route }: ScreenProps<'Award'>): StoreProps => {
  const id = Number(route.params.id);
  return {
    award: getAwards(state).find((item) => item.id === id) ?? null,
    inBasket: getBasket(state).find((line) => line.awardId === id)?.quantity ?? 0,
    basketCount: getBasketCount(state),
    balance: balanceOf(getCustomer(state)?.wallet),
  };
};
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  add: (award) => dispatch(addToBasket(award)),
});

export const AwardScreen = connect(mapStateToProps, mapDispatchToProps)(Award);

const styles = StyleSheet.create({
  content: { paddingHorizontal: Theme.padding, paddingBottom: 30 },
  pictureBox: { alignSelf: 'center', width: '100%', maxWidth: 360 },
  name: { fontSize: 20, marginTop: 14, lineHeight: 26 },
  points: { fontSize: 20, fontWeight: 'bold', marginTop: 6 },
  note: { fontSize: 14, marginTop: 4, color: Theme.primaryColor8 },
  description: { fontSize: 16, lineHeight: 23, marginTop: 12 },
  button: { marginTop: 20, borderRadius: 8 },
  secondary: { borderRadius: 8, backgroundColor: Theme.primaryColor2 },
  missing: { textAlign: 'center', fontSize: 16, marginTop: 40 },
});
