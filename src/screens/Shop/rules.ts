import type { Shop } from '../../store/slices';

// The way to a shop in the system's maps: Android's `geo:` opens whichever maps app the member
// uses, iOS opens Apple Maps, the web a maps page (in a new window).
export function directionsUrl(shop: Shop, os: string): string {
  const at = `${shop.lat},${shop.lon}`;
  const label = encodeURIComponent(shop.name);
  if (os === 'android') return `geo:${at}?q=${at}(${label})`;
  if (os === 'ios') return `https://maps.apple.com/?daddr=${at}&q=${label}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${at}`;
}

/** A phone as written ("+380 44 390 11 01") to dial: its digits and the plus. */
export const phoneUrl = (phone: string): string => `tel:${phone.replace(/[^\d+]/g, '')}`;
