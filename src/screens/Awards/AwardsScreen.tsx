import { useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { connect } from 'react-redux';

import type { Award } from '../../api';
import { t } from '../../locale';
import { loadCatalogue, type AppDispatch, type RootState } from '../../store';
import { getAwards, getAwardTags, getBasketCount, getCustomer } from '../../store/slices';
import {
  AppText,
  InfoMessage,
  inputTextSize,
  nameFromContent,
  Theme,
  withConnectionHandler,
} from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { offlineText } from '../shared/OfflineNotice';
import { useOpeningLoad } from '../shared/useOpeningLoad';
import { AwardPicture, BasketButton } from '../shared/rewards/parts';
import {
  availability,
  balanceOf,
  filterAwards,
  formatPoints,
  gridColumns,
} from '../shared/rewards/rules';
import type { ScreenProps } from '../routes';

type StoreProps = {
  awards: Award[];
  tags: string[];
  balance: number | null;
  basketCount: number;
};
type DispatchProps = { load(): Promise<void> };
export type AwardsProps = ScreenProps<'Awards'> &
  StoreProps &
  DispatchProps & { isConnected: boolean };

const GAP = 12;

// The catalogue: loaded fresh on each opening and when the network comes back, searched and
// filtered on the device, so what was loaded last serves offline too.
export function Awards(props: AwardsProps) {
  const { navigation, awards, tags, balance, basketCount, load, isConnected } = props;
  const [text, setText] = useState('');
  const [tag, setTag] = useState<string | null>(null);
  const [failure] = useOpeningLoad(load, isConnected);
  const { width } = useWindowDimensions();
  const columns = gridColumns(width);
  const cellWidth = (width - GAP * (columns + 1)) / columns;

  const found = useMemo(() => filterAwards(awards, text, tag), [awards, text, tag]);
  const notice = offlineText(isConnected, awards.length > 0) ?? failure;

  return (
    <AccountFrame
      title={t('awards')}
      onBack={navigation.goBack}
      testID="awards"
      headerRight={
        <BasketButton count={basketCount} onPress={() => navigation.navigate('Basket')} />
      }
    >
      <View style={styles.search}>
        <TextInput
          testID="awards-search"
          style={[styles.input, INPUT_TEXT]}
          value={text}
          onChangeText={setText}
          placeholder={t('findAward')}
          placeholderTextColor={Theme.primaryColor8}
          accessibilityLabel={t('findAward')}
          returnKeyType="search"
          autoCorrect={false}
        />
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('filter')}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tags}
        >
          {[null, ...tags].map((item) => (
            <TagChip
              key={item ?? ''}
              label={item ?? t('allTags')}
              chosen={tag === item}
              onPress={() => setTag(item)}
            />
          ))}
        </ScrollView>
      </View>
      {notice !== null && (
        <View style={styles.notice} testID="info-message">
          <InfoMessage text={notice} />
        </View>
      )}
      <FlatList
        key={columns}
        testID="awards-grid"
        data={found}
        numColumns={columns}
        keyExtractor={(award) => String(award.id)}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        ListEmptyComponent={
          <AppText style={styles.empty} testID="awards-empty">
            {t('noAwardsFound')}
          </AppText>
        }
        ListFooterComponent={
          <TouchableOpacity
            testID="awards-orders"
            style={styles.ordersLink}
            onPress={() => navigation.navigate('Orders')}
            accessibilityRole="button"
          >
            <AppText style={styles.ordersText}>{t('myOrders')}</AppText>
          </TouchableOpacity>
        }
        renderItem={({ item }) => (
          <AwardCell
            award={item}
            width={cellWidth}
            note={availability(item, balance)}
            onPress={() => navigation.navigate('Award', { id: String(item.id) })}
          />
        )}
      />
    </AccountFrame>
  );
}

function TagChip(props: { label: string; chosen: boolean; onPress: () => void }) {
  const { label, chosen, onPress } = props;
  return (
    <TouchableOpacity
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={label}
      testID={`tag-${label}`}
    >
      <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</AppText>
    </TouchableOpacity>
  );
}

function AwardCell(props: {
  award: Award;
  width: number;
  note: string | null;
  onPress: () => void;
}) {
  const { award, width, note, onPress } = props;
  const points = formatPoints(award.points);
  const dim = award.stock <= 0 || note === t('notEnoughPoints');
  return (
    <TouchableOpacity
      testID={`award-${award.id}`}
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      {...nameFromContent([award.name, points, note].filter(Boolean).join(', '))}
    >
      <AwardPicture imageUrl={award.imageUrl} style={dim ? styles.dim : undefined} />
      <AppText style={styles.name} numberOfLines={2}>
        {award.name}
      </AppText>
      <AppText style={styles.points}>{points}</AppText>
      {note !== null && (
        <AppText style={[styles.note, dim && styles.noteStrong]} testID="award-note">
          {note}
        </AppText>
      )}
    </TouchableOpacity>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  awards: getAwards(state),
  tags: getAwardTags(state),
  balance: balanceOf(getCustomer(state)?.wallet),
  basketCount: getBasketCount(state),
});
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  load: () => dispatch(loadCatalogue()),
});

export const AwardsScreen = connect(
  mapStateToProps,
  mapDispatchToProps,
)(withConnectionHandler(Awards));

// The typed text grows with the member's text size, as the screen's own text does.
const INPUT_TEXT = inputTextSize(16);

const styles = StyleSheet.create({
  search: { paddingHorizontal: GAP, paddingBottom: 8 },
  input: {
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Theme.whiteColor,
    backgroundColor: Theme.primaryColor2,
  },
  tags: { paddingHorizontal: GAP, paddingBottom: 8 },
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Theme.primaryColor4,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Theme.primaryColor3, borderColor: Theme.primaryColor3 },
  chipText: { fontSize: 14 },
  chipTextChosen: { color: Theme.primaryColor1, fontWeight: 'bold' },
  notice: { marginHorizontal: GAP, marginBottom: 8 },
  grid: { paddingTop: 4, paddingBottom: 30 },
  row: { paddingHorizontal: GAP / 2 },
  cell: { marginHorizontal: GAP / 2, marginBottom: 18 },
  dim: { opacity: 0.45 },
  name: { fontSize: 15, marginTop: 8, lineHeight: 19, minHeight: 38 },
  points: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  note: { fontSize: 13, marginTop: 2, color: Theme.primaryColor8 },
  noteStrong: { color: Theme.primaryColor3 },
  empty: { textAlign: 'center', fontSize: 16, marginTop: 40, color: Theme.primaryColor8 },
  ordersLink: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  ordersText: { fontSize: 16, textDecorationLine: 'underline' },
});
