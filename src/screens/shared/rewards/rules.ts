import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Award, Delivery, DeliveryChannel, OrderStatus } from '../../../api';
import { capitalize, pluralForm, t, type TranslationKey } from '../../../locale';
import type { Customer, Person } from '../../../store/slices';
import { readAmount } from '../card/rules';
import { matchesSearch } from '../shops/places';

// What the reward screens show, as small rules the tests reach without drawing anything.

const GROUPS = new Intl.NumberFormat('uk-UA', { maximumFractionDigits: 2 });

/** "1 бал", "2 бали", "1 200 балів", "12,5 бала": grouped, a decimal comma, the right form. */
export function formatPoints(points: number): string {
  // A typographic minus, and spaces that keep a number on one line.
  const number = GROUPS.format(points).replace(/\s/g, '\u00a0').replace('-', '\u2212');
  if (!Number.isInteger(points)) return `${number}\u00a0${t('pointsFraction')}`;
  const form = pluralForm(Math.abs(points));
  const word = form === 'one' ? 'pointsOne' : form === 'few' ? 'pointsFew' : 'pointsMany';
  return `${number}\u00a0${t(word)}`;
}

const fold = (value: string) => value.toLocaleLowerCase('uk').replace(/[’'ʼ`]/g, "'");

/** The catalogue as the search and the tag narrow it: every word in the name or description. */
export function filterAwards(awards: Award[], text: string, tag: string | null): Award[] {
  const words = fold(text).split(/\s+/).filter(Boolean);
  return awards.filter((award) => {
    if (tag !== null && !award.tags.includes(tag)) return false;
    const haystack = fold(`${award.name} ${award.description}`);
    return words.every((word) => haystack.includes(word));
  });
}

// A grid cell is at least this wide; two columns on any phone, more on a tablet or a desktop.
const MIN_CELL_WIDTH = 160;
const MAX_COLUMNS = 4;
export const gridColumns = (width: number) =>
  Math.max(2, Math.min(MAX_COLUMNS, Math.floor(width / MIN_CELL_WIDTH)));

// Fewer than this many left is worth saying.
const FEW_LEFT = 5;

/** What the catalogue says about an award beside its price, or null when nothing. */
export function availability(award: Award, balance: number | null): string | null {
  if (award.stock <= 0) return t('outOfStock');
  if (balance !== null && award.points > balance) return t('notEnoughPoints');
  if (award.stock < FEW_LEFT) return `${t('stockLeft')} ${award.stock} ${t('pieces')}`;
  return null;
}

const STATUS_TEXTS: Record<OrderStatus, TranslationKey> = {
  NEW: 'orderNew',
  READY: 'orderReady',
  SENT: 'orderSent',
  DELIVERED: 'orderDelivered',
  CANCELLED: 'orderCancelled',
};

export const statusText = (status: string): string =>
  status in STATUS_TEXTS ? t(STATUS_TEXTS[status as OrderStatus]) : status;

export const canCancel = (status: string) => status === 'NEW';

const DATE = new Intl.DateTimeFormat('uk-UA', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  timeZone: 'Europe/Kyiv',
});

/** The order's day in Kyiv, "03.01.2027"; an unreadable date reads as nothing. */
export function orderDate(createdAt: string): string {
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? '' : DATE.format(time);
}

// The delivery form: each field with the text the platform gives for it, checked the same way
// before anything is sent.

export type DeliveryField = 'place' | 'recipientName' | 'phone';
export type DeliveryErrors = Partial<Record<DeliveryField, string>>;

// The shortest postal address that can hold a town, a street and a house.
const MIN_ADDRESS_LENGTH = 10;

/** A Ukrainian mobile as the member may type it ("050 123 45 67", "+38 050…") in "+380…". */
export function normalPhone(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (/^380\d{9}$/.test(digits)) return `+${digits}`;
  if (/^0\d{9}$/.test(digits)) return `+38${digits}`;
  return typed.trim();
}

export function deliveryErrors(delivery: Delivery): DeliveryErrors {
  const errors: DeliveryErrors = {};
  const place = delivery.place.trim();
  if (place === '') errors.place = t('invalidDeliveryPlace');
  else if (delivery.channel === 'POST' && place.length < MIN_ADDRESS_LENGTH) {
    errors.place = t('invalidPostAddress');
  }
  const name = delivery.recipientName.trim();
  if (name.length < 2 || !/\p{L}/u.test(name)) {
    errors.recipientName = t('invalidDeliveryRecipientName');
  }
  if (!/^\+380\d{9}$/.test(normalPhone(delivery.phone))) errors.phone = t('invalidDeliveryPhone');
  return errors;
}

// Which field a refusal of the platform is about.
export const REFUSED_FIELDS: Record<string, DeliveryField> = {
  [ErrorCode.INVALID_DELIVERY_PLACE]: 'place',
  [ErrorCode.INVALID_DELIVERY_RECIPIENT_NAME]: 'recipientName',
  [ErrorCode.INVALID_DELIVERY_PHONE]: 'phone',
};

/** The recipient the profile suggests: the member's name and mobile. */
export function profileRecipient(person: Person | null | undefined): {
  recipientName: string;
  phone: string;
} {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  // Names are kept as the member typed them; a recipient's reads capitalised.
  const name = [text(person?.firstName), text(person?.lastName)]
    .filter(Boolean)
    .map((part) => capitalize(part))
    .join(' ');
  const mobile = text(person?.mobile);
  const country = text(person?.mobileCountry) || '+380';
  return { recipientName: name, phone: mobile === '' ? '' : `${country}${mobile}` };
}

// What the delivery form reads of a shop of the club.
type PickupShop = { id: number | string; name: string; city: string; address: string };

/** The shops as the search narrows them (as the shops' own list does), by city and name. */
export function filterShops<S extends PickupShop>(shops: S[], text: string): S[] {
  return shops
    .filter((shop) => matchesSearch(shop, text))
    .sort((a, b) => a.city.localeCompare(b.city, 'uk') || a.name.localeCompare(b.name, 'uk'));
}

export const channelText = (channel: DeliveryChannel) =>
  channel === 'SHOP' ? t('deliveryAtShop') : t('deliveryByPost');

/** The member's balance in points, or null while it is not known. */
export function balanceOf(wallet: Customer['wallet'] | null): number | null {
  return readAmount(wallet?.primaryBalance);
}
