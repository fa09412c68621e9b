/*
 * Draws one shop, taken from the store by the route's id: its address, whether it is open, its
 * week, its next exception, and links for directions and calling. Mounting dispatches the shop
 * load; the answer reaches the screen through the selector, not through the promise, which matters
 * here for its failure alone. A single clock value feeds the open line, today's mark and the
 * exception, so they agree with each other and move on together. Pressing a link builds a URL in
 * the rules and hands it to the platform, and a refusal comes back as a message under the links.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '../../locale';
import { links } from '../../platform/links';
import type { AppDispatch, RootState } from '../../store';
import { loadShops } from '../../store/loaders';
import { getShop, type Shop } from '../../store/slices';
import { AppText, InfoMessage, Theme } from '../../ui';
import { AccountFrame } from '../shared/account/parts';
import { OfflineNotice } from '../shared/OfflineNotice';
import { formatFullDate, shopLabel } from '../shared/card/rules';
import {
  dayName,
  hoursText,
  kyivClock,
  nextException,
  openLine,
  openState,
  weekHours,
} from '../shared/shops/hours';
import { useMinuteClock } from '../shared/shops/useMinuteClock';
import type { ScreenProps } from '../routes';
import { directionsUrl, phoneUrl } from './rules';

/**
 * Day numbers in drawing order. They are compared with `kyivClock(now).day` by `===` and passed to
 * `weekHours` and `dayName`, so these must share one numbering.
 */
const WEEK = [1, 2, 3, 4, 5, 6, 7];

export function ShopScreen({ navigation, route }: ScreenProps<'Shop'>) {
  const dispatch = useDispatch<AppDispatch>();
  // The id may be missing, and the list may not be loaded yet; either way an absent shop leads to
  // the early return below.
  const shop = useSelector((state: RootState) => getShop(state, route.params?.id));
  const now = useMinuteClock();
  const [failed, setFailed] = useState(false);
  const [notOpened, setNotOpened] = useState(false);

  // A page opened at its address before the list was ever loaded loads it here.
  useEffect(() => {
    // A failure is read while there is no shop to show. A shop already in the store stays on
    // screen when the load fails, and one that arrives later replaces the message.
    dispatch(loadShops()).catch(() => setFailed(true));
  }, [dispatch]);

  // Each finished attempt overwrites the flag: an unopened link shows the message, and the next
  // one that opens clears it.
  const open = async (url: string) => setNotOpened(!(await links.open(url)));

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a shop.
  if (!shop) {
    return (
      <AccountFrame title={t('location')} onBack={navigation.goBack} testID="shop">
        <OfflineNotice hasData={false} />
        <View style={styles.content} testID="info-message">
          {failed ? <InfoMessage text={t('shopsNotLoaded')} /> : null}
        </View>
      </AccountFrame>
    );
  }

  // These are worked out again on each render, so a tick of the minute clock can turn the shop
  // from open to closed, or move today's mark at Kyiv's midnight, with the page left open.
  const state = openState(shop, now);
  const today = kyivClock(now).day;
  const exception = nextException(shop, now);
  // `shopLabel` can give an empty string, which `||` replaces with the raw name; `??` would let it
  // through and leave the header blank.
  const title = shopLabel(shop.name) || shop.name;
  return (
    <AccountFrame title={t('location')} onBack={navigation.goBack} testID="shop">
      <OfflineNotice hasData />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <AppText style={styles.name} accessibilityRole="header" aria-level={2}>
            {title}
          </AppText>
          <AppText style={styles.address} selectable>
            {[shop.address, shop.city].filter(Boolean).join(', ')}
          </AppText>
          <AppText style={[styles.state, state.open && styles.open]} testID="shop-open">
            {openLine(state)}
          </AppText>
        </View>

        <TouchableOpacity
          testID="shop-directions"
          style={styles.button}
          onPress={() => void open(directionsUrl(shop, Platform.OS))}
          accessibilityRole="link"
        >
          <AppText style={styles.buttonText}>{t('openNavigation')}</AppText>
        </TouchableOpacity>
        {shop.phone !== '' && (
          <TouchableOpacity
            testID="shop-phone"
            style={styles.phone}
            onPress={() => void open(phoneUrl(shop.phone))}
            accessibilityRole="link"
            accessibilityHint={t('callShop')}
          >
            <AppText style={styles.phoneLabel}>{t('phone')}</AppText>
            <AppText style={styles.phoneNumber}>{shop.phone}</AppText>
          </TouchableOpacity>
        )}
        {notOpened && <InfoMessage text={t('dontKnowHowToOpenURL')} />}

        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {t('openingHours').toUpperCase()}
        </AppText>
        <WeekHours shop={shop} today={today} />
        {exception && (
          <View style={styles.exception} testID="shop-exception" accessible>
            <AppText style={styles.exceptionLabel}>{t('otherHours')}</AppText>
            <AppText style={styles.exceptionValue}>
              {`${exceptionDate(exception.date)}: ${hoursText(exception) ?? t('closed')}`}
            </AppText>
          </View>
        )}
      </ScrollView>
    </AccountFrame>
  );
}

// Each day of the week with its hours (Kyiv's); today marked, as the member reads it first.
function WeekHours({ shop, today }: { shop: Shop; today: number }) {
  // The day and its hours are two texts, but the row is `accessible` with one label, so a screen
  // reader stops once per day and reads, say, the day's name, then "10:00–20:00".
  return (
    <View testID="shop-week">
      {WEEK.map((day) => {
        // A day without hours text is shown as closed; the same string goes to the screen and to
        // the label.
        const hours = hoursText(weekHours(shop, day)) ?? t('closed');
        const isToday = day === today;
        // Today is said in words as well as by colour and weight, so the mark also reaches someone
        // who hears the row.
        const name = isToday ? `${dayName(day)}, ${t('today')}` : dayName(day);
        return (
          <View
            key={day}
            style={[styles.day, isToday && styles.today]}
            testID={isToday ? 'shop-today' : undefined}
            accessible
            accessibilityLabel={`${name}: ${hours}`}
          >
            <AppText style={[styles.dayName, isToday && styles.bold]}>{name}</AppText>
            <AppText style={[styles.dayHours, isToday && styles.bold]}>{hours}</AppText>
          </View>
        );
      })}
    </View>
  );
}

// A Kyiv date ("2027-12-25") in the member's language, as the calendar day it names.
function exceptionDate(date: string | undefined): string {
  // "2027-12-25" becomes 2027, 12, 25, and the month is lowered to 11 because `Date` counts months
  // from 0. The parts make local midnight of that day; `new Date('2027-12-25')` would be midnight
  // UTC, which is still the 24th on a phone west of Greenwich.
  const [year, month, day] = String(date).split('-').map(Number);
  const local = new Date(year, month - 1, day);
  // Text that does not split into numbers gives an invalid date, and is then shown as it came
  // instead of being formatted.
  return Number.isNaN(local.getTime()) ? String(date) : formatFullDate(local);
}

/**
 * In the style arrays the later entry wins: `open` recolours `state`, and `today` and `bold` are
 * laid over the plain day row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  summary: { padding: 15, borderRadius: 10, backgroundColor: Theme.primaryColor2 },
  name: { fontSize: 20, fontWeight: 'bold' },
  address: { fontSize: 15, marginTop: 4, color: Theme.primaryColor8 },
  state: { fontSize: 16, marginTop: 8, color: Theme.primaryColor8 },
  open: { color: Theme.primaryColor3 },
  button: {
    minHeight: 48,
    marginTop: 15,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: Theme.whiteColor,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: Theme.backgroundColor1 },
  phone: {
    minHeight: 44,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  phoneLabel: { fontSize: 15, color: Theme.primaryColor8 },
  phoneNumber: { fontSize: 17, color: Theme.primaryColor3, textDecorationLine: 'underline' },
  heading: { fontSize: 14, marginTop: 20, marginBottom: 6, color: Theme.primaryColor8 },
  day: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  today: { backgroundColor: Theme.primaryColor2 },
  dayName: { fontSize: 16 },
  dayHours: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  exception: { marginTop: 12, padding: 8 },
  exceptionLabel: { fontSize: 14, color: Theme.primaryColor8 },
  exceptionValue: { fontSize: 16, marginTop: 2 },
});
