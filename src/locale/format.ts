import { getLanguage } from './lookup';

// Numbers and dates in the member's language. The Ukrainian forms are the app's first ones and
// stay as they are ("1234.50", "05.01", "05.01.2027"); English groups thousands ("1,234.50")
// and names the month ("5 Jan", "5 Jan 2027").

const MONTHS = {
  uk: [
    'січень',
    'лютий',
    'березень',
    'квітень',
    'травень',
    'червень',
    'липень',
    'серпень',
    'вересень',
    'жовтень',
    'листопад',
    'грудень',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
} as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A month (0 January … 11 December) named on its own, as a heading names it. */
export const monthName = (month: number): string => MONTHS[getLanguage()][month] ?? '';

/** An amount with two decimals: "1234.50", in English "1,234.50". */
export function formatMoney(amount: number): string {
  const fixed = amount.toFixed(2);
  if (getLanguage() !== 'en') return fixed;
  const [whole, cents] = fixed.split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/** A measure with one decimal, as the language writes it: "1,2", in English "1.2". */
export function formatDecimal(value: number): string {
  const fixed = value.toFixed(1);
  return getLanguage() === 'en' ? fixed : fixed.replace('.', ',');
}

/** The day and month in the device's own time zone: "05.01", in English "5 Jan". */
export function formatDayMonth(date: Date): string {
  if (getLanguage() === 'en') return `${date.getDate()} ${MONTHS.en[date.getMonth()].slice(0, 3)}`;
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}`;
}

/** The whole date in the device's own time zone: "05.01.2027", in English "5 Jan 2027". */
export function formatFullDate(date: Date): string {
  const separator = getLanguage() === 'en' ? ' ' : '.';
  return `${formatDayMonth(date)}${separator}${date.getFullYear()}`;
}

/**
 * Points as the texts after the first version write them: whole ones as they are ("5"), parts
 * with two decimals after a comma ("31,10"), so an amount is never read as a date; in English
 * "31.10".
 */
export function formatPointsNumber(points: number): string {
  if (Number.isInteger(points)) return formatMoney(points).replace(/[.,]00$/, '');
  const money = formatMoney(points);
  return getLanguage() === 'en' ? money : money.replace('.', ',');
}
