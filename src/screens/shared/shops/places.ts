// Where the shops are for the member: how far, nearest first, and which ones a search finds.

import { formatDecimal, t } from '../../../locale';
import type { Position } from '../../../platform/location';
import type { Shop } from '../../../store/slices';

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The distance over the ground between two points, in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = radians(to.lat - from.lat);
  const dLon = radians(to.lon - from.lon);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "350 м" under a kilometre (by tens of metres), "1,2 км" up to a hundred, "540 км" beyond. */
export function distanceText(km: number): string {
  if (km < 0.995) return `${Math.max(10, Math.round(km * 100) * 10)} ${t('metres')}`;
  if (km < 99.95) return `${formatDecimal(km)} ${t('kilometres')}`;
  return `${Math.round(km)} ${t('kilometres')}`;
}

/** The shops nearest first, each with its distance; ties keep the list's order. */
export function byDistance(shops: readonly Shop[], from: Position) {
  return shops
    .map((shop, index) => ({ shop, index, km: distanceKm(from, shop) }))
    .sort((a, b) => a.km - b.km || a.index - b.index)
    .map(({ shop, km }) => ({ shop, km }));
}

// Letters a member types for one another: any apostrophe, "ґ" as "г", capitals.
function folded(text: string): string {
  return text
    .toLocaleLowerCase('uk')
    .replace(/['’ʼ`]/g, '’')
    .replace(/ґ/g, 'г')
    .replace(/\s+/g, ' ');
}

/** Whether every word of the search is in the shop's city, address or name. */
export function matchesSearch(
  shop: Pick<Shop, 'city' | 'address' | 'name'>,
  search: string,
): boolean {
  const words = folded(search).trim().split(' ').filter(Boolean);
  if (words.length === 0) return true;
  const where = folded(`${shop.city} ${shop.address} ${shop.name}`);
  return words.every((word) => where.includes(word));
}
