import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';

import { capitalize, t } from '../../locale';
import { markStart } from '../../platform/startMark';
import type { AppDispatch, RootState } from '../../store';
// The store's own modules rather than its indexes, which bring every screen's loaders and
// selectors (the shops', the rewards') into the web start.
import * as customerLoaders from '../../store/loaders/customer';
import * as couponLoaders from '../../store/loaders/coupons';
import * as messageLoaders from '../../store/loaders/messages';
import * as transactionLoaders from '../../store/loaders/transactions';
import { getCouponsToActivateCount } from '../../store/slices/coupons';
import { getCustomer, getCustomerLoadedAt, type Customer } from '../../store/slices/customer';
import {
  getMarketingMessages,
  getUnreadMessageCount,
  type MarketingMessage,
} from '../../store/slices/messages';
import { getBasketCount } from '../../store/slices/rewards';
import {
  getTransactions,
  getTransactionsState,
  type Transaction,
} from '../../store/slices/transactions';
import {
  AppText,
  FixedTextSize,
  Footer,
  Icon,
  IMAGE,
  ScaledImage,
  Theme,
  withConnectionHandler,
} from '../../ui';
import type { ScreenProps } from '../routes';
import { Carousel } from './Carousel';
import { CountBadge, entriesWidth, HomeEntries, type HomeEntry } from './HomeEntries';
import { MessageSlide } from './MessageSlide';
import { expiryWarning } from '../shared/card/expiry';
import { TransactionTable } from '../shared/card/TransactionTable';
import { balanceDate, formatBalance, pickCardNo } from '../shared/card/rules';
import { useStatusBarHeight } from '../shared/statusBar';
import { offerKey, offerTitle, unreadText } from '../shared/messages/rules';
import { toActivateText } from '../shared/coupons/count';
import {
  CAROUSEL_AUTOPLAY_MS,
  HOME_TABLE_ROWS,
  GREETING_NAME_LINES,
  cardButtonSize,
  greetingNameSize,
  messageAreaHeight,
  slideHeight,
  tableRowsInView,
} from './layout';
import { hasPerson, useCardData, type CardLoaders } from './useCardData';
import { useDeviceBrightness } from './useDeviceBrightness';
import { useLandscapeTurn } from './useLandscapeTurn';

// Read once when the app loads: the layout keeps its portrait sizes, and a turn to landscape
// leaves this screen for the QR code anyway.
const WINDOW = Dimensions.get('window');
const SIZES = {
  logoHeight: WINDOW.height / 10,
  logoWidth: WINDOW.width * 0.7,
  messageArea: messageAreaHeight(WINDOW.width, WINDOW.height),
  slideHeight: slideHeight(WINDOW.width),
  cardButton: cardButtonSize(WINDOW.height),
  accountButton: 44,
  tableRows: tableRowsInView(WINDOW.height, Platform.OS === 'web'),
};
// The entries end where the account button begins, at the row's right end.
const ENTRIES_RIGHT = 15 + SIZES.accountButton + 10;

type StoreProps = {
  customer: Customer | undefined;
  balanceLoadedAt: number;
  marketingMessages: readonly MarketingMessage[];
  transactions: readonly Transaction[] | undefined;
  transactionsLoaded: boolean;
  unread: number;
  // Pieces in the rewards basket, for the badge of its entry.
  basketCount: number;
  couponsToActivate: number;
};

export type HomeScreenProps = ScreenProps<'Home'> &
  StoreProps &
  CardLoaders & { isConnected: boolean };

// The record comes from the server as it is; a name that is not a text shows as none.
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
// Messages carry no identity the screen relies on; their place in the list is theirs.
const slideKey = (_: MarketingMessage, index: number) => String(index);

// The moment the greeting is first on screen, in the page's timeline (the benchmarks read it).
// A leaf of the greeting marks it, so the mark comes with the greeting's draw and not after the
// effects of the rest of the screen (its loads among them), which a parent's effect waits for.
function DrawnMark({ name }: { name: string }) {
  useEffect(() => markStart(name), [name]);
  return null;
}

export function Home(props: HomeScreenProps) {
  const { customer, marketingMessages, transactions } = props;
  const statusBarHeight = useStatusBarHeight();
  const [sliderActiveSlide, setSliderActiveSlide] = useState(0);
  // Listeners and promise callbacks outlive the draw they were made in; they read these.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const showQrCode = useCallback(() => {
    const cardNo = pickCardNo(latest.current.readCustomer()?.cards);
    if (cardNo) latest.current.navigation.navigate('QrCode', { cardNo });
  }, []);

  const greets = hasPerson(customer);

  // In this order as the screen comes into view: the brightness read, the orientation, loads.
  useDeviceBrightness();
  useLandscapeTurn(showQrCode);
  useCardData(props, props.isConnected);

  if (!greets) return null;
  const person = customer!.person!;
  const expiry = expiryWarning(customer!.wallet);
  const firstName = capitalize(textOrNull(person.firstName));

  const renderItem = ({ item, index }: { item: MarketingMessage; index: number }) => (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => props.navigation.navigate('Offer', { id: offerKey(item, index) })}
      accessibilityRole="button"
      accessibilityLabel={offerTitle(item)}
      testID="carousel-slide"
    >
      <MessageSlide message={item} width={WINDOW.width} height={SIZES.slideHeight} />
    </TouchableOpacity>
  );

  const renderCarousel = () => (
    <Carousel
      testID="carousel"
      accessibilityLabel={t('offers')}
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

  const entries: HomeEntry[] = [
    {
      testID: 'home-shops',
      icon: 'location-pin',
      label: t('footerLocations'),
      onPress: () => props.navigation.navigate('Shops'),
    },
    {
      testID: 'home-awards',
      icon: 'present',
      label: t('awards'),
      onPress: () => props.navigation.navigate('Awards'),
      count: {
        value: props.basketCount,
        spoken: `${t('inBasket').toLowerCase()}: ${props.basketCount}`,
      },
    },
    {
      testID: 'home-coupons',
      icon: 'tag',
      label: t('footerCoupons'),
      count: {
        value: props.couponsToActivate,
        spoken: toActivateText(props.couponsToActivate),
      },
      onPress: () => props.navigation.navigate('Coupons'),
    },
  ];
  // The logo gives way to the entries laid over its row's right end, so none covers it.
  const logoWidth = Math.min(
    SIZES.logoWidth,
    WINDOW.width - ENTRIES_RIGHT - entriesWidth(entries.length),
  );

  // Laid out to one phone's screen, the card screen keeps its texts at their size.
  return (
    <FixedTextSize value>
      <View style={styles.screen}>
        <View style={styles.column} role="main">
          <View style={{ height: statusBarHeight }} />
          <View style={styles.logoRow}>
            <ScaledImage
              source={IMAGE.LOGO_HEADER}
              height={SIZES.logoHeight}
              width={logoWidth}
              accessibilityRole="image"
              accessibilityLabel="Лумера"
            />
          </View>
          {/* Laid over the logo row's right end, so nothing of the row moves for it. */}
          <TouchableOpacity
            testID="home-account"
            style={[
              styles.accountButton,
              { top: statusBarHeight + (SIZES.logoHeight - SIZES.accountButton) / 2 },
            ]}
            onPress={() => props.navigation.navigate('Account')}
            accessibilityRole="button"
            accessibilityLabel={
              props.unread > 0 ? `${t('myAccount')}, ${unreadText(props.unread)}` : t('myAccount')
            }
          >
            <Icon name="user" size={20} color={Theme.whiteColor} />
            {props.unread > 0 && <CountBadge value={props.unread} testID="home-unread" />}
          </TouchableOpacity>
          <HomeEntries
            top={statusBarHeight + (SIZES.logoHeight - SIZES.accountButton) / 2}
            right={ENTRIES_RIGHT}
            entries={entries}
          />
          <View style={styles.summary}>
            <View style={styles.half} testID="home-greeting">
              <AppText style={styles.label}>{`${t('welcome').toUpperCase()}, `}</AppText>
              <AppText
                style={[styles.value, { fontSize: greetingNameSize(firstName) }]}
                numberOfLines={GREETING_NAME_LINES}
              >
                {firstName}
              </AppText>
              <DrawnMark name="home-greeting" />
            </View>
            <View style={[styles.half, styles.right]} testID="home-balance">
              <AppText style={[styles.label, styles.rightText]}>
                {`${t('balance').toUpperCase()} ${balanceDate(props.balanceLoadedAt)}`}
              </AppText>
              <AppText style={[styles.value, styles.rightText]}>
                {formatBalance(customer!.wallet)}
              </AppText>
            </View>
          </View>
          {expiry !== null && (
            <AppText style={styles.expiry} testID="home-expiry">
              {expiry}
            </AppText>
          )}
          <View style={styles.messageArea}>
            {marketingMessages.length > 0 ? (
              renderCarousel()
            ) : (
              <ScaledImage
                testID="home-banner"
                source={IMAGE.BANNER}
                width={WINDOW.width}
                height={SIZES.slideHeight}
                accessibilityRole="image"
                accessibilityLabel="Лумера"
              />
            )}
          </View>
          <View style={styles.rest}>
            <TransactionTable
              transactions={transactions}
              loaded={props.transactionsLoaded}
              rowsInView={SIZES.tableRows}
              onOpen={(id) => props.navigation.navigate('Transaction', { id })}
            />
            <View style={styles.buttonArea}>
              <TouchableOpacity
                testID="home-card-button"
                style={[styles.cardButton, { height: SIZES.cardButton.height }]}
                onPress={showQrCode}
                accessibilityRole="button"
                {...cardButtonName().button}
              >
                <ScaledImage source={IMAGE.QR_CODE_IMAGE} height={SIZES.cardButton.iconHeight} />
                <AppText
                  style={[styles.cardLabel, { fontSize: SIZES.cardButton.fontSize }]}
                  {...cardButtonName().label}
                >
                  {t('card').toUpperCase()}
                </AppText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
        <Footer />
      </View>
    </FixedTextSize>
  );
}

// The card button's drawn label is in Latin capitals; a screen reader says "Картка". On the web
// the label itself is an image of that name, so the button's name is what its content reads as
// (a name apart from the visible text would not contain it); the apps name the button.
function cardButtonName() {
  const name = t('cardButtonName');
  return Platform.OS === 'web'
    ? { button: {}, label: { role: 'img' as const, 'aria-label': name } }
    : { button: { accessibilityLabel: name }, label: {} };
}

const mapStateToProps = (state: RootState): StoreProps => ({
  customer: getCustomer(state) ?? undefined,
  balanceLoadedAt: getCustomerLoadedAt(state),
  marketingMessages: getMarketingMessages(state),
  transactions: getTransactions(state),
  transactionsLoaded: getTransactionsState(state).lastUpdated > 0,
  unread: getUnreadMessageCount(state),
  basketCount: getBasketCount(state),
  couponsToActivate: getCouponsToActivateCount(state),
});

const mapDispatchToProps = (dispatch: AppDispatch): CardLoaders => ({
  getBasicData: () => dispatch(customerLoaders.getBasicData()),
  getLatestTransactions: () => dispatch(transactionLoaders.getLatest(HOME_TABLE_ROWS)),
  getAllMarketingMessages: () => dispatch(messageLoaders.getMarketingMessages()),
  getInternalMessages: () => dispatch(messageLoaders.getCWPInternalMessages()),
  getCoupons: () => dispatch(couponLoaders.getCoupons()),
  readCustomer: () =>
    dispatch((_: unknown, getState: () => RootState) => getCustomer(getState())) as
      Customer | undefined,
});

export const HomeScreen = connect(mapStateToProps, mapDispatchToProps)(withConnectionHandler(Home));

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  column: { flex: 1, backgroundColor: Theme.backgroundColor1 },
  // The logo's row keeps its height; the logo is drawn in its own proportions within it.
  logoRow: { height: SIZES.logoHeight, alignItems: 'flex-start', justifyContent: 'center' },
  accountButton: {
    position: 'absolute',
    right: 15,
    width: SIZES.accountButton,
    height: SIZES.accountButton,
    borderRadius: SIZES.accountButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor2,
  },
  summary: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  label: { fontSize: 14 },
  value: { fontSize: 22, fontWeight: 'bold' },
  expiry: { fontSize: 14, textAlign: 'right', paddingHorizontal: 15, color: Theme.primaryColor3 },
  messageArea: { height: SIZES.messageArea, justifyContent: 'center', alignItems: 'center' },
  rest: { flex: 1 },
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
