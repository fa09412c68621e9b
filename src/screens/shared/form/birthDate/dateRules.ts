// Rules shared by the two birth-date pickers and the step-3 screen. Kept free of React so the
// month lengths, the clamping and the bounds can be checked on their own.

export type DateParts = { day: number; month: number; year: number };

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];

function isLeap(year: number | undefined): boolean {
  // The rule of 4 agrees with the calendar for every year the list can hold (1929 onwards,
  // well before 2100).
  return year !== undefined && year % 4 === 0;
}

function knownMonthLength(month: number, year: number | undefined): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return LONG_MONTHS.includes(month) ? 31 : 30;
}

// The looped picker offers every possible day while no month is chosen, and counts a year not
// chosen (0) as a leap year, so 29 February can be picked before the year.
export function loopedMonthLength(month: number, year: number): number {
  return month === 0 ? 31 : knownMonthLength(month, year);
}

// The wheel picker gives a month not chosen 30 days. `year` is undefined when the year wheel
// has just been turned back to its placeholder: February then has 28 days until a year is
// chosen, which rebuilds the list anyway.
export function wheelMonthLength(month: number, year: number | undefined): number {
  return month === 0 ? 30 : knownMonthLength(month, year);
}

// The day list: the placeholder, then the days 1 to `length`.
export function dayList(length: number, placeholder: string): string[] {
  return [placeholder, ...Array.from({ length }, (_, i) => String(i + 1))];
}

// The year list: the placeholder, then every year from the first to the last bound, rising.
export function yearList(minDate: Date, maxDate: Date, placeholder: string): string[] {
  const first = minDate.getFullYear();
  const count = Math.max(0, maxDate.getFullYear() - first + 1);
  return [placeholder, ...Array.from({ length: count }, (_, i) => String(first + i))];
}

// In the last year of the list the columns could otherwise form a date after `maxDate` (a
// member younger than the bound allows): month and day are held back to it there.
export function clampToMax(parts: DateParts, maxDate: Date): DateParts {
  if (parts.year !== maxDate.getFullYear() || parts.month === 0) return parts;
  const maxMonth = maxDate.getMonth() + 1;
  const month = Math.min(parts.month, maxMonth);
  const day = month === maxMonth ? Math.min(parts.day, maxDate.getDate()) : parts.day;
  return { day, month, year: parts.year };
}

// 00:00 local time on the chosen day, or null while any column is on its placeholder.
export function reportedDate(parts: DateParts, yearChosen: boolean): Date | null {
  if (parts.day === 0 || parts.month === 0 || !yearChosen) return null;
  return new Date(parts.year, parts.month - 1, parts.day);
}

// The bounds of step 3: 1 January 1929, and now less 15 years (same month, day and time; on
// 29 February that is 1 March, as the target year has no 29 February).
export function birthDateBounds(now: Date = new Date()): { minDate: Date; maxDate: Date } {
  const maxDate = new Date(now.getTime());
  maxDate.setFullYear(now.getFullYear() - 15);
  return { minDate: new Date(1929, 0, 1), maxDate };
}

// A date handed to a picker is shown as the bound itself when it lies past `maxDate`.
export function boundedDate(date: Date, maxDate: Date): Date {
  return date.getTime() > maxDate.getTime() ? maxDate : date;
}

// The columns a picker starts on: null (the placeholders) without a usable date or for one
// before the first year of the list, which the columns could not show.
export function startParts(
  date: Date | null | undefined,
  minDate: Date,
  maxDate: Date,
): DateParts | null {
  if (date == null || Number.isNaN(date.getTime())) return null;
  if (date.getFullYear() < minDate.getFullYear()) return null;
  const shown = boundedDate(date, maxDate);
  return { day: shown.getDate(), month: shown.getMonth() + 1, year: shown.getFullYear() };
}

export function sameInstant(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.getTime() === b.getTime();
}

// A date handed back by the screen, laid over the columns: null returns all three to their
// placeholders (`noYear` being the picker's own "not chosen"); a date different from the
// columns replaces day, month and year. The same record comes back when nothing changes.
export function takeInDate<S extends DateParts>(current: S, date: Date | null, noYear: number): S {
  if (date === null) return { ...current, day: 0, month: 0, year: noYear };
  const parts = { day: date.getDate(), month: date.getMonth() + 1, year: date.getFullYear() };
  const same =
    parts.day === current.day && parts.month === current.month && parts.year === current.year;
  return same ? current : { ...current, ...parts };
}
