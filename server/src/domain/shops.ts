import type { Db } from '../db/database';

// A shop's week: one entry per day it opens (1 Monday … 7 Sunday), in Kyiv's time. A close at or
// before the open is on the next day (a shop open past midnight); "24:00" closes at midnight.
export type DayHours = { day: number; open: string; close: string };
// A date (Kyiv's, "YYYY-MM-DD") with other hours than the week's, or closed (no hours).
export type HoursException = { date: string; open?: string; close?: string };

export type NewShop = {
  name: string;
  city: string;
  address: string;
  lat: number;
  lon: number;
  phone: string;
  hours: DayHours[];
  exceptions?: HoursException[];
};

type ShopRow = {
  id: number;
  name: string;
  city: string;
  address: string;
  lat: number;
  lon: number;
  phone: string;
  hours: string;
};

type ExceptionRow = { shop_id: number; date: string; open: string | null; close: string | null };

const TIME = /^(?:[01]\d|2[0-3]):[0-5]\d$|^24:00$/;
const DATE = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])$/;

function checkHours(shop: NewShop): void {
  const days = new Set<number>();
  for (const { day, open, close } of shop.hours) {
    if (!Number.isInteger(day) || day < 1 || day > 7 || days.has(day))
      throw new Error(`${shop.name}: day ${day} is not a day of the week, or twice`);
    if (!TIME.test(open) || !TIME.test(close) || open === '24:00')
      throw new Error(`${shop.name}: ${open}–${close} are not times of a day`);
    days.add(day);
  }
  for (const { date, open, close } of shop.exceptions ?? []) {
    const closed = open === undefined && close === undefined;
    if (!DATE.test(date) || (!closed && !(TIME.test(open ?? '') && TIME.test(close ?? ''))))
      throw new Error(`${shop.name}: ${date} ${open}–${close} is not a date with hours`);
  }
}

/** Adds shops with their hours; a shop whose hours do not read stops the whole batch. */
export function addShops(db: Db, shops: NewShop[]): void {
  const insertShop = db.prepare(
    `INSERT INTO shops (name, city, address, lat, lon, phone, hours)
     VALUES (@name, @city, @address, @lat, @lon, @phone, @hours)`,
  );
  const insertException = db.prepare(
    'INSERT INTO shop_exceptions (shop_id, date, open, close) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const shop of shops) {
      checkHours(shop);
      const { lastInsertRowid } = insertShop.run({
        name: shop.name,
        city: shop.city,
        address: shop.address,
        lat: shop.lat,
        lon: shop.lon,
        phone: shop.phone,
        hours: JSON.stringify([...shop.hours].sort((a, b) => a.day - b.day)),
      });
      for (const { date, open, close } of shop.exceptions ?? [])
        insertException.run(lastInsertRowid, date, open ?? null, close ?? null);
    }
  })();
}

/** Every shop by city and name, with the exceptions from `today` (Kyiv's date) on, earliest first. */
export function listShops(db: Db, today: string) {
  const shops = db
    .prepare(
      'SELECT id, name, city, address, lat, lon, phone, hours FROM shops ORDER BY city, name, id',
    )
    .all() as ShopRow[];
  const exceptions = db
    .prepare(
      'SELECT shop_id, date, open, close FROM shop_exceptions WHERE date >= ? ORDER BY shop_id, date',
    )
    .all(today) as ExceptionRow[];
  const byShop = new Map<number, HoursException[]>();
  for (const { shop_id, date, open, close } of exceptions) {
    const entry = open === null || close === null ? { date } : { date, open, close };
    byShop.set(shop_id, [...(byShop.get(shop_id) ?? []), entry]);
  }
  return shops.map((row) => ({
    id: row.id,
    name: row.name,
    city: row.city,
    address: row.address,
    lat: row.lat,
    lon: row.lon,
    phone: row.phone,
    hours: JSON.parse(row.hours) as DayHours[],
    exceptions: byShop.get(row.id) ?? [],
  }));
}
