// A shop's hours as the member reads them: open now or not, and until or from when, in Kyiv's
// time whatever the phone's own zone, with the holidays' other hours. Plain functions over the
// shop's record, so they run offline on what the device kept.

import { t } from '../../../locale';
import type { Shop, ShopHours } from '../../../store/slices';

const DAY_MINUTES = 24 * 60;
const HOUR_MS = 3_600_000;
const TIME = /^(\d\d):(\d\d)$/;

/** Kyiv's clock at an instant: its date, its day of the week (1 Monday … 7 Sunday), its minute. */
export type KyivClock = { date: string; day: number; minutes: number };

// The last Sunday of a month, at 01:00 UTC: when Europe's summer time begins (March) and ends
// (October), Kyiv's with it.
function lastSundayAt1Utc(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month + 1, 0, 1));
  return last.getTime() - last.getUTCDay() * 24 * HOUR_MS;
}

// Kyiv is UTC+2, and UTC+3 in summer time. Worked out here rather than asked of Intl, whose
// zone data on older phones may not know "Europe/Kyiv", and whose time zones Hermes did not
// always support.
export function kyivOffsetHours(at: number): number {
  const year = new Date(at).getUTCFullYear();
  const summer = at >= lastSundayAt1Utc(year, 2) && at < lastSundayAt1Utc(year, 9);
  return summer ? 3 : 2;
}

const two = (n: number) => String(n).padStart(2, '0');

export function kyivClock(at: number): KyivClock {
  const local = new Date(at + kyivOffsetHours(at) * HOUR_MS);
  return {
    date: `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`,
    day: local.getUTCDay() === 0 ? 7 : local.getUTCDay(),
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

// "HH:MM" as minutes of the day; "24:00" is the day's end. Null for anything else.
function minutesOf(time: unknown): number | null {
  const match = typeof time === 'string' ? TIME.exec(time) : null;
  if (!match) return null;
  const minutes = Number(match[1]) * 60 + Number(match[2]);
  return minutes <= DAY_MINUTES && Number(match[2]) < 60 ? minutes : null;
}

const timeOf = (minutes: number) =>
  `${two(Math.floor((minutes % DAY_MINUTES) / 60))}:${two(minutes % 60)}`;

// The date `days` after a Kyiv date, and its day of the week.
function dateAfter(date: string, days: number): { date: string; day: number } {
  const [year, month, day] = date.split('-').map(Number);
  const next = new Date(Date.UTC(year, month - 1, day + days));
  return {
    date: `${next.getUTCFullYear()}-${two(next.getUTCMonth() + 1)}-${two(next.getUTCDate())}`,
    day: next.getUTCDay() === 0 ? 7 : next.getUTCDay(),
  };
}

/** The hours of a day of the shop's week; null: closed. */
export const weekHours = (shop: Shop, day: number): ShopHours | null =>
  shop.hours?.find((entry) => entry?.day === day) ?? null;

/** The hours a shop keeps on a date: its exception if it has one, else its week's; null: closed. */
export function hoursOn(shop: Shop, date: string, day: number): ShopHours | null {
  const exception = shop.exceptions?.find((entry) => entry?.date === date);
  if (exception) return exception.open && exception.close ? exception : null;
  return weekHours(shop, day);
}

type Span = { start: number; end: number };

// A day's opening as minutes from the start of `today`: a close at or before the open is the
// next day's (a shop open past midnight).
function spanOn(hours: ShopHours | null, offset: number): Span | null {
  const open = minutesOf(hours?.open);
  const close = minutesOf(hours?.close);
  if (open === null || close === null || open === DAY_MINUTES) return null;
  const base = offset * DAY_MINUTES;
  return { start: base + open, end: base + (close <= open ? close + DAY_MINUTES : close) };
}

// Looked ahead this many days for the next opening; a shop closed longer reads as closed.
const LOOK_AHEAD_DAYS = 8;

export type OpenState =
  | { open: true; aroundTheClock: true }
  | { open: true; aroundTheClock: false; until: string }
  | { open: false; opens: { time: string; day: number; within24h: boolean } | null };

export function openState(shop: Shop, at: number): OpenState {
  const now = kyivClock(at);
  // Yesterday's opening may run past midnight into today; joined spans are one opening.
  const spans: Span[] = [];
  for (let offset = -1; offset <= LOOK_AHEAD_DAYS; offset += 1) {
    const { date, day } = dateAfter(now.date, offset);
    const span = spanOn(hoursOn(shop, date, day), offset);
    if (!span) continue;
    const last = spans[spans.length - 1];
    if (last && span.start <= last.end) last.end = Math.max(last.end, span.end);
    else spans.push(span);
  }
  const current = spans.find((span) => span.start <= now.minutes && now.minutes < span.end);
  if (current) {
    if (current.end - now.minutes > (LOOK_AHEAD_DAYS - 1) * DAY_MINUTES) {
      return { open: true, aroundTheClock: true };
    }
    return { open: true, aroundTheClock: false, until: timeOf(current.end) };
  }
  const next = spans.find((span) => span.start > now.minutes);
  if (!next) return { open: false, opens: null };
  return {
    open: false,
    opens: {
      time: timeOf(next.start),
      day: dateAfter(now.date, Math.floor(next.start / DAY_MINUTES)).day,
      within24h: next.start - now.minutes < DAY_MINUTES,
    },
  };
}

/** A day's hours as a line: "10:00–22:00", or null when the shop is closed that day. */
export function hoursText(hours: ShopHours | null): string | null {
  const open = minutesOf(hours?.open);
  const close = minutesOf(hours?.close);
  if (open === null || close === null) return null;
  return `${hours?.open}–${hours?.close}`;
}

/** The first exception from today (Kyiv's) on. */
export function nextException(shop: Shop, at: number) {
  const today = kyivClock(at).date;
  const ahead = (shop.exceptions ?? []).filter(
    (entry) => typeof entry?.date === 'string' && entry.date >= today,
  );
  return ahead.sort((a, b) => String(a.date).localeCompare(String(b.date)))[0] ?? null;
}

const DAY_NAMES = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
const SHORT_DAY_NAMES = [
  'mondayShort',
  'tuesdayShort',
  'wednesdayShort',
  'thursdayShort',
  'fridayShort',
  'saturdayShort',
  'sundayShort',
] as const;

/** A day of the week (1 Monday … 7 Sunday) by its name. */
export const dayName = (day: number, short = false): string =>
  t((short ? SHORT_DAY_NAMES : DAY_NAMES)[day - 1] ?? 'monday');

/**
 * "Відчинено до 22:00", "Цілодобово", "Зачинено · відчиниться о 08:00", and, when the opening is
 * a day or more away, "Зачинено · відчиниться пн о 08:00".
 */
export function openLine(state: OpenState): string {
  if (state.open)
    return state.aroundTheClock ? t('aroundTheClock') : `${t('openUntil')} ${state.until}`;
  if (!state.opens) return t('closed');
  const { time, day, within24h } = state.opens;
  if (within24h) return `${t('closedOpensAt')} ${time}`;
  return `${t('closedOpensOn')} ${dayName(day, true)} ${t('atTime')} ${time}`;
}
