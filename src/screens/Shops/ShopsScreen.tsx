/*
 * Lists the shops from the store, narrowed by the typed search and, once the member has asked for
 * it, sorted by distance. Loading writes to the store and the selectors bring the list back; the
 * local state holds just the search text, the location answer and whether the last load failed.
 * From these the rows are derived, filtered first and then sorted, and the view chooses between a
 * retry, a spinner and the list. A kept list wins over both loading and failure, so a refresh
 * never takes the shops away. Pressing a row opens that shop's page by its id.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '../../locale';
import { location, type LocationAnswer, type Position } from '../../platform/location';
import type { AppDispatch } from '../../store';
import { loadShops } from '../../store/loaders';
import { getShops, getShopsLoaded, type Shop } from '../../store/slices';
import {
  AppButton,
  AppText,
  InfoMessage,
  inputTextSize,
  Theme,
  withConnectionHandler,
} from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { shopLabel } from '../shared/card/rules';
import { openLine, openState } from '../shared/shops/hours';
import { byDistance, distanceText, matchesSearch } from '../shared/shops/places';
import { useMinuteClock } from '../shared/shops/useMinuteClock';
import type { ScreenProps } from '../routes';

/**
 * `km` is null while there is no position to measure from; 0 is a real distance.
 */
type Row = { shop: Shop; km: number | null };
/**
 * Null until the first press, then `asking: true`, then the answer spread beside `asking: false`.
 * `asking` has to be checked first, as `kind` exists just on the answered form.
 */
type Nearby = { asking: true } | ({ asking: false } & LocationAnswer) | null;

type Props = ScreenProps<'Shops'> & { isConnected: boolean };

function ShopsView({ navigation, isConnected }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const shops = useSelector(getShops);
  const loaded = useSelector(getShopsLoaded);
  const [search, setSearch] = useState('');
  const [nearby, setNearby] = useState<Nearby>(null);
  const [failed, setFailed] = useState(false);
  const now = useMinuteClock();

  // The kept list shows at once, offline too; a failed load says so only while none is kept,
  // with a retry, and is tried again when the network comes back (offline, the notice above
  // says why there is nothing).
  const load = useCallback(
    (force: boolean) => {
      // Both outcomes are handled in one `then`, so a failed load becomes state and not an
      // unhandled rejection, and a later success clears the earlier failure.
      dispatch(loadShops(force)).then(
        () => setFailed(false),
        () => setFailed(true),
      );
    },
    [dispatch],
  );
  // Not forced on mount, unlike the retry and the return of the network, which pass true.
  useEffect(() => load(false), [load]);
  // Starts with the present value, so mounting while connected does not look like the network
  // coming back and set off a second, forced load.
  const wasConnected = useRef(isConnected);
  useEffect(() => {
    // The effect also runs when `shops.length` changes; comparing with the previous value limits
    // the load to a real change from offline to online, and a list already kept is left alone.
    if (isConnected && !wasConnected.current && shops.length === 0) load(true);
    // Has to come after the check: written before it, the previous value would equal the new one
    // and the reload would never start.
    wasConnected.current = isConnected;
  }, [isConnected, load, shops.length]);

  // Asked only on the member's press, never before.
  const findNearby = useCallback(async () => {
    // Replaces the previous answer and disables the button until the new one is in, so two
    // requests do not overlap. The distances disappear meanwhile, because `position` goes back to
    // null.
    setNearby({ asking: true });
    const answer = await location.whereAmI();
    setNearby({ asking: false, ...answer });
  }, []);

  // The position is the object held in state, so it keeps its identity between renders and the
  // memo below does not sort again without a new answer.
  const position: Position | null =
    nearby && !nearby.asking && nearby.kind === 'found' ? nearby.position : null;
  // The minute clock is left out of the dependencies on purpose of the rows: a tick changes no
  // order or distance, and `now` reaches each row through `renderItem` instead.
  const rows: Row[] = useMemo(() => {
    const found = shops.filter((shop) => matchesSearch(shop, search));
    // Without a position the shops keep the store's order; with one, `byDistance` supplies both
    // the order and the `km` of each row.
    return position ? byDistance(found, position) : found.map((shop) => ({ shop, km: null }));
  }, [shops, search, position]);

  // A found position needs no note, since the distances in the rows show the result.
  let note: string | null = null;
  if (nearby?.asking) note = t('locating');
  else if (nearby?.kind === 'refused') note = t('locationRefused');
  else if (nearby?.kind === 'unavailable') note = t('locationUnavailable');

  // With no shops, a failure shows the retry and an unfinished load the spinner. An empty list
  // that did load goes on to the `FlatList`, whose empty text also serves a search without
  // matches.
  return (
    <AccountFrame title={t('locationList')} onBack={navigation.goBack} testID="shops">
      <OfflineNotice hasData={shops.length > 0} />
      <View style={styles.tools}>
        <TextInput
          testID="shops-search"
          style={[styles.search, INPUT_TEXT]}
          value={search}
          onChangeText={setSearch}
          placeholder={t('findLocation')}
          placeholderTextColor={Theme.primaryColor8}
          accessibilityLabel={t('findLocation')}
          autoCorrect={false}
          returnKeyType="search"
        />
        <TouchableOpacity
          testID="shops-near-me"
          style={styles.nearMe}
          onPress={() => void findNearby()}
          disabled={nearby?.asking === true}
          accessibilityRole="button"
          accessibilityState={{ disabled: nearby?.asking === true }}
        >
          <AppText style={styles.nearMeText}>{t('shopsNearMe')}</AppText>
        </TouchableOpacity>
      </View>
      {note !== null && (
        <View style={styles.note} testID="shops-location-note" aria-live="polite">
          {nearby?.asking && <ActivityIndicator color={Theme.whiteColor} style={styles.spinner} />}
          <AppText style={styles.noteText}>{note}</AppText>
        </View>
      )}
      {shops.length === 0 && (failed || !loaded) ? (
        failed ? (
          <View testID="info-message" style={styles.empty}>
            {isConnected && <InfoMessage text={t('shopsNotLoaded')} />}
            <AppButton
              testID="shops-retry"
              label={t('tryAgain')}
              onPress={() => {
                // Clearing the failure first takes the retry button away and lets the spinner show
                // while the forced load runs.
                setFailed(false);
                load(true);
              }}
            />
          </View>
        ) : (
          <ActivityIndicator color={Theme.whiteColor} testID="shops-loading" />
        )
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.shop.id)}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <AppText style={styles.none} testID="shops-none">
              {t('noShopsFound')}
            </AppText>
          }
          renderItem={({ item }) => (
            <ShopRow
              row={item}
              now={now}
              onPress={() => navigation.navigate('Shop', { id: item.shop.id })}
            />
          )}
        />
      )}
    </AccountFrame>
  );
}

/**
 * Gets `now` from the list instead of running its own clock, so the open lines of the rows are
 * worked out from the same minute.
 */
function ShopRow({ row, now, onPress }: { row: Row; now: number; onPress(): void }) {
  const { shop, km } = row;
  const state = openState(shop, now);
  const line = openLine(state);
  // An empty label falls back to the raw name. The title also decides the line below it: "Львів,
  // пл. Ринок 10" contains "Львів", so the city is not repeated there.
  const title = shopLabel(shop.name) || shop.name;
  // Compared with null, not by truthiness, so a member standing at the shop, at 0 km, still gets a
  // distance.
  const distance = km === null ? null : distanceText(km);
  // The title names the city already ("Львів, пл. Ринок 10"): the line under it is the street.
  const place = title.includes(shop.city)
    ? shop.address
    : [shop.address, shop.city].filter(Boolean).join(', ');
  return (
    <TouchableOpacity
      testID="shop-row"
      style={styles.row}
      onPress={onPress}
      // Named by what it shows, in its order: the title, the street, the hours, the distance.
      accessibilityRole="button"
    >
      <View style={styles.rowText}>
        <AppText style={styles.name}>{title}</AppText>
        <AppText style={styles.address}>{place}</AppText>
        <AppText
          style={[styles.hours, state.open ? styles.open : styles.closed]}
          testID="shop-open"
        >
          {line}
        </AppText>
      </View>
      {distance !== null && (
        <AppText style={styles.distance} testID="shop-distance">
          {distance}
        </AppText>
      )}
    </TouchableOpacity>
  );
}

// The typed text grows with the member's text size, as the screen's own text does.
const INPUT_TEXT = inputTextSize(16);

/**
 * The wrapper supplies `isConnected`, which the navigator does not pass. `styles` and `INPUT_TEXT`
 * can stand below the view because they are read when it renders, after the module has finished
 * loading.
 */
export const ShopsScreen = withConnectionHandler(ShopsView);

/**
 * `INPUT_TEXT` follows `search` in the input's style array, so a text size it sets wins over the
 * 16 given here.
 */
const styles = StyleSheet.create({
  // At a large text size the button goes under the search rather than squeezing it.
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    marginBottom: 10,
    gap: 10,
  },
  search: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    fontSize: 16,
    color: Theme.whiteColor,
    backgroundColor: Theme.primaryColor2,
  },
  nearMe: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Theme.primaryColor3,
  },
  nearMeText: { fontSize: 15, color: Theme.primaryColor3 },
  note: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginBottom: 8 },
  spinner: { marginRight: 8 },
  noteText: { flex: 1, fontSize: 14, lineHeight: 19, color: Theme.primaryColor8 },
  empty: { paddingHorizontal: 15 },
  list: { paddingHorizontal: 15, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.primaryColor4,
  },
  rowText: { flex: 1 },
  name: { fontSize: 17, fontWeight: 'bold' },
  address: { fontSize: 14, marginTop: 2, color: Theme.primaryColor8 },
  hours: { fontSize: 14, marginTop: 4 },
  open: { color: Theme.primaryColor3 },
  closed: { color: Theme.primaryColor8 },
  distance: { fontSize: 15, marginLeft: 10, color: Theme.primaryColor3 },
  none: { fontSize: 15, color: Theme.primaryColor8, marginTop: 10 },
});
