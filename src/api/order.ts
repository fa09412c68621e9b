import { paths } from '@kelvo/contract/paths';
import { call, callWrite, type Reply } from './call';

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
