import { paths } from '@kelvo/contract/paths';
import { call, callWrite, type Reply } from './call';
import { fetchCWPApi } from './cwp';
import { checked } from './failure';
import { isRecord } from './transport';

export type Order = Reply<typeof paths.order.find>[number];
export type Delivery = Order['delivery'];
export type DeliveryChannel = Delivery['channel'];
export type OrderStatus = 'NEW' | 'READY' | 'SENT' | 'DELIVERED' | 'CANCELLED';

// What the member asks for: each award at the price they saw, which the platform holds it to.
export type OrderLine = { awardId: number; quantity: number; points: number };

// `requestId`: kept by the caller for each try of the same order, so the platform places it once.
export const create = (items: OrderLine[], delivery: Delivery, requestId?: string) =>
  callWrite(paths.order.create, { items, delivery }, requestId);

export const find = (): Promise<Order[]> => call(paths.order.find, {});

export const cancel = (id: number): Promise<Order> => callWrite(paths.order.cancel, { id });

const isText = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

// A shop an order can be collected at, as the club's list of shops names it.
export type PickupShop = { id: number; name: string; city: string; address: string };

function readShop(value: unknown): PickupShop | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.id) || !isText(value.name)) return null;
  return {
    id: value.id as number,
    name: value.name,
    city: isText(value.city) ? value.city : '',
    address: isText(value.address) ? value.address : '',
  };
}

export async function pickupShops(): Promise<PickupShop[]> {
  return checked(await fetchCWPApi('/common/shops', {}), isList)
    .map(readShop)
    .filter((shop): shop is PickupShop => shop !== null);
}
