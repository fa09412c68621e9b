import { fetchCWPApi, writeCWPApi } from './cwp';
import { checked } from './failure';
import { isRecord } from './transport';

export type DeliveryChannel = 'SHOP' | 'POST';
export type Delivery = {
  channel: DeliveryChannel;
  place: string;
  recipientName: string;
  phone: string;
};
export type OrderStatus = 'NEW' | 'READY' | 'SENT' | 'DELIVERED' | 'CANCELLED';
export type OrderItem = { awardId: number; name: string; quantity: number; points: number };
export type Order = {
  id: number;
  number: string;
  status: OrderStatus | string;
  items: OrderItem[];
  totalPoints: number;
  delivery: Delivery;
  createdAt: string;
};

// What the member asks for: each award at the price they saw, which the platform holds it to.
export type OrderLine = { awardId: number; quantity: number; points: number };

export const endPoints = {
  create: '/order/create',
  find: '/order/find',
  cancel: '/order/cancel',
} as const;

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readItem(value: unknown): OrderItem | null {
  if (!isRecord(value) || !isNumber(value.awardId) || !isNumber(value.quantity)) return null;
  return {
    awardId: value.awardId,
    name: isText(value.name) ? value.name : '',
    quantity: value.quantity,
    points: isNumber(value.points) ? value.points : 0,
  };
}

export function readOrder(value: unknown): Order | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.id) || !isText(value.number)) return null;
  const delivery = isRecord(value.delivery) ? value.delivery : {};
  return {
    id: value.id as number,
    number: value.number,
    status: isText(value.status) ? value.status : '',
    items: (Array.isArray(value.items) ? value.items : [])
      .map(readItem)
      .filter((item): item is OrderItem => item !== null),
    totalPoints: isNumber(value.totalPoints) ? value.totalPoints : 0,
    delivery: {
      channel: delivery.channel === 'POST' ? 'POST' : 'SHOP',
      place: isText(delivery.place) ? delivery.place : '',
      recipientName: isText(delivery.recipientName) ? delivery.recipientName : '',
      phone: isText(delivery.phone) ? delivery.phone : '',
    },
    createdAt: isText(value.createdAt) ? value.createdAt : '',
  };
}

const isOrder = (value: unknown): value is Order => readOrder(value) !== null;
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

// `requestId`: kept by the caller for each try of the same order, so the platform places it once.
export async function create(
  items: OrderLine[],
  delivery: Delivery,
  requestId?: string,
): Promise<Order> {
  const reply = await writeCWPApi(endPoints.create, { items, delivery }, requestId);
  return readOrder(checked(reply, isOrder)) as Order;
}

export async function find(): Promise<Order[]> {
  return checked(await fetchCWPApi(endPoints.find, {}), isList)
    .map(readOrder)
    .filter((order): order is Order => order !== null);
}

export async function cancel(id: number): Promise<Order> {
  return readOrder(checked(await writeCWPApi(endPoints.cancel, { id }), isOrder)) as Order;
}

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
