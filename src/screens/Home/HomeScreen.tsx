import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { revoke } from '../../api';
import { capitalize, t } from '../../locale';
import { brightness, crashReporter, orientation } from '../../platform';
import type { AppDispatch, RootState } from '../../store';
import * as loaders from '../../store/loaders';
import {
  getCustomer,
  getMarketingMessages,
  getTransactions,
  type Customer,
  type MarketingMessage,
  type Transaction,
} from '../../store/slices';
import { AppText, Footer, IMAGE, ScaledImage, Theme, withConnectionHandler } from '../../ui';
import type { ScreenProps } from '../routes';
import { Carousel } from './Carousel';
import { MessageSlide } from './MessageSlide';
import {
  CAROUSEL_AUTOPLAY_MS,
  balanceDate,
  cardButtonSize,
  formatBalance,
  isLandscape,
  pickCardNo,
  tableRows,
  type TableRow,
} from './rules';
import { useStatusBarHeight } from './statusBar';

// Read once when the app loads: the layout keeps its portrait sizes, and a turn to landscape
// leaves this screen for the QR code anyway.
const WINDOW = Dimensions.get('window');
const SIZES = {
  logoHeight: WINDOW.height / 10,
  logoWidth: WINDOW.width * 0.7,
  messageArea: WINDOW.height / 4,
  slideHeight: WINDOW.height / 5,
  cardButton: cardButtonSize(WINDOW.height),
  headerRow: 20,
  rowsArea: 80,
  row: 20,
};

type StoreProps = {
  customer: Customer | undefined;
  marketingMessages: readonly MarketingMessage[];
  transactions: readonly Transaction[] | undefined;
};

type LoaderProps = {
  getBasicData(): Promise<unknown>;
  getAllTransactions(): Promise<unknown>;
  getAllMarketingMessages(): Promise<unknown>;
  // The customer as the store holds it at this moment; the chain's outcome is judged on
  // that, not on the record of the last draw.
  readCustomer(): Customer | undefined;
};

export type HomeScreenProps = ScreenProps<'Home'> &
  StoreProps &
  LoaderProps & { isConnected: boolean };

const hasPerson = (customer: Customer | undefined) => Boolean(customer?.person);
// The record comes from the server as it is; a name that is not a text shows as none.
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
// Messages carry no identity the screen relies on; their place in the list is theirs.
const slideKey = (_: MarketingMessage, index: number) => String(index);

export function Home(props: HomeScreenProps) {
  const { customer, marketingMessages, transactions } = props;
  const statusBarHeight = useStatusBarHeight();
  const [sliderActiveSlide, setSliderActiveSlide] = useState(0);
  // Listeners and promise callbacks outlive the draw they were made in; they read these.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const removed = useRef(false);
  const previousIsConnected = useRef(props.isConnected);
  const created = useRef(false);

  const checkCustomerDataAndLogOut = useCallback(() => {
    const current = latest.current.readCustomer();
    if (hasPerson(current)) return;
    crashReporter.setString('revoke_reason', JSON.stringify(current) ?? String(current));
    crashReporter.recordError(1, 'Revoking token - person not found');
    // revoke always rejects once the session is over; it has already sent the member to Login.
    revoke().catch(() => undefined);
  }, []);

  const tryFetch = useCallback(() => {
    const { getBasicData, getAllTransactions, getAllMarketingMessages } = latest.current;
    // A failed load is recorded in its slice and shown nowhere: the screen keeps what it has.
    getBasicData()
      .then(() => getAllTransactions())
      .then(() => getAllMarketingMessages())
      .catch(() => undefined)
      .then(checkCustomerDataAndLogOut);
  }, [checkCustomerDataAndLogOut]);

  const showQrCode = useCallback(() => {
    const cardNo = pickCardNo(latest.current.readCustomer()?.cards);
    if (cardNo) latest.current.navigation.navigate('QrCode', { cardNo });
  }, []);

  const orientationDidChange = useCallback(
    (value: string) => {
      if (isLandscape(value)) showQrCode();
    },
    [showQrCode],
  );

  // Follows the app's brightness to the device's, e.g. after the QR screen's full brightness.
  // A read that answers after the screen has gone is dropped: by then the QR screen may have
  // set full brightness, and the till scanner needs it.
  const followBrightness = useCallback(() => {
    void brightness.get().then((value) => {
      if (!removed.current) void brightness.set(value);
    });
  }, []);

  useEffect(() => {
    removed.current = false;
    followBrightness();
    void orientation.unlockAll();
    const unsubscribe = orientation.addChangeListener(orientationDidChange);
    tryFetch();
    return () => {
      removed.current = true;
      // The orientation stays unlocked here; the QR screen locks it when it is left.
      unsubscribe();
    };
  }, [followBrightness, orientationDidChange, tryFetch]);

  // Every later update of inputs or state.
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      return;
    }
    followBrightness();
    if (!previousIsConnected.current && props.isConnected) tryFetch();
  });
  useEffect(() => {
    previousIsConnected.current = props.isConnected;
  });

  if (!hasPerson(customer)) return null;
  const person = customer!.person!;

  const renderItem = ({ item }: { item: MarketingMessage; index: number }) => (
    <MessageSlide message={item} width={WINDOW.width} height={SIZES.slideHeight} />
  );

  const renderCarousel = () => (
    <Carousel
      testID="carousel"
      accessibilityLabel="Повідомлення"
      items={marketingMessages}
      slideWidth={WINDOW.width}
      slideHeight={SIZES.slideHeight}
      activeIndex={sliderActiveSlide}
      autoplayInterval={CAROUSEL_AUTOPLAY_MS}
      onSnapToItem={setSliderActiveSlide}
      renderItem={renderItem}
      keyOf={slideKey}
    />
  );

  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <View style={{ height: statusBarHeight }} />
        <ScaledImage
          source={IMAGE.LOGO_HEADER}
          height={SIZES.logoHeight}
          width={SIZES.logoWidth}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Лумера"
        />
        <View style={styles.summary}>
          <View style={styles.half} testID="home-greeting">
            <AppText style={styles.label}>{`${t('welcome').toUpperCase()}, `}</AppText>
            <AppText style={styles.value}>{capitalize(textOrNull(person.firstName))}</AppText>
          </View>
          <View style={[styles.half, styles.right]} testID="home-balance">
            <AppText style={[styles.label, styles.rightText]}>
              {`${t('balance').toUpperCase()} ${balanceDate()}`}
            </AppText>
            <AppText style={[styles.value, styles.rightText]}>
              {formatBalance(customer!.wallet)}
            </AppText>
          </View>
        </View>
        <View style={styles.messageArea}>
          {marketingMessages.length > 0 ? (
            renderCarousel()
          ) : (
            <ScaledImage
              testID="home-banner"
              source={IMAGE.BANNER}
              height={SIZES.slideHeight}
              accessibilityRole="image"
              accessibilityLabel="Лумера"
            />
          )}
        </View>
        <View style={styles.rest}>
          {renderTransactionTable(transactions)}
          <View style={styles.buttonArea}>
            <TouchableOpacity
              testID="home-card-button"
              style={[styles.cardButton, { height: SIZES.cardButton.height }]}
              onPress={showQrCode}
              accessibilityRole="button"
              accessibilityLabel={t('card').toUpperCase()}
            >
              <ScaledImage source={IMAGE.QR_CODE_IMAGE} height={SIZES.cardButton.iconHeight} />
              <AppText style={[styles.cardLabel, { fontSize: SIZES.cardButton.fontSize }]}>
                {t('card').toUpperCase()}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
      <Footer />
    </View>
  );
}

function renderTransactionTable(transactions: readonly Transaction[] | undefined) {
  return (
    <View style={styles.table} testID="tx-table">
      {renderTableHeader()}
      <FlatList
        testID="tx-list"
        style={styles.rows}
        data={tableRows(transactions)}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => renderTableRow(item)}
        getItemLayout={(_, index) => ({ length: SIZES.row, offset: SIZES.row * index, index })}
        // Four rows are in view; a long history is drawn as it scrolls into sight.
        initialNumToRender={10}
        windowSize={5}
        accessibilityRole="list"
      />
    </View>
  );
}

function renderTableHeader() {
  return (
    <View style={[styles.tableRow, styles.header]} accessibilityRole="header">
      {renderCells(
        t('date').toUpperCase(),
        t('primaryBalanceEarned').toUpperCase(),
        t('primaryBalanceBurned').toUpperCase(),
      )}
    </View>
  );
}

function renderTableRow(row: TableRow) {
  // Blank rows hold a single space so they keep the row height and the dividers.
  const cells = row.kind === 'blank' ? [' ', ' ', ' '] : [row.date, row.earned, row.burned];
  return (
    <View
      style={styles.tableRow}
      testID={row.kind === 'blank' ? 'tx-blank-row' : 'tx-row'}
      accessible
      accessibilityLabel={row.kind === 'blank' ? undefined : cells.join(', ')}
    >
      {renderCells(cells[0], cells[1], cells[2])}
    </View>
  );
}

function renderCells(first: string, second: string, third: string) {
  return (
    <>
      <AppText style={styles.cell} numberOfLines={1}>
        {first}
      </AppText>
      <View style={styles.divider} />
      <AppText style={styles.cell} numberOfLines={1}>
        {second}
      </AppText>
      <View style={styles.divider} />
      <AppText style={styles.cell} numberOfLines={1}>
        {third}
      </AppText>
    </>
  );
}

const mapStateToProps = (state: RootState): StoreProps => ({
  customer: getCustomer(state) ?? undefined,
  marketingMessages: getMarketingMessages(state),
  transactions: getTransactions(state),
});

const mapDispatchToProps = (dispatch: AppDispatch): LoaderProps => ({
  getBasicData: () => dispatch(loaders.getBasicData()),
  getAllTransactions: () => dispatch(loaders.getAll()),
  getAllMarketingMessages: () => dispatch(loaders.getMarketingMessages()),
  readCustomer: () =>
    dispatch((_: unknown, getState: () => RootState) => getCustomer(getState())) as
      Customer | undefined,
});

export const HomeScreen = connect(mapStateToProps, mapDispatchToProps)(withConnectionHandler(Home));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  column: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  logo: { alignSelf: 'flex-start' },
  summary: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  label: { fontSize: 14 },
  value: { fontSize: 22, fontWeight: 'bold' },
  messageArea: { height: SIZES.messageArea, justifyContent: 'center', alignItems: 'center' },
  rest: { flex: 1 },
  table: { height: SIZES.headerRow + SIZES.rowsArea },
  header: { backgroundColor: Theme.backgroundColor2 },
  rows: { height: SIZES.rowsArea, flexGrow: 0 },
  tableRow: { height: SIZES.row, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center', fontSize: 12, color: Theme.primaryColor8 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Theme.primaryColor4 },
  buttonArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardButton: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: Theme.backgroundColor2,
  },
  cardLabel: { marginLeft: 12, color: Theme.whiteColor },
});
