// Every route of the API by its group, as the platform registers them and the document lists
// them.
import { account } from './account';
import { award } from './award';
import { card } from './card';
import { common } from './common';
import { coupon } from './coupon';
import { customer } from './customer';
import { message } from './message';
import { oauth } from './oauth';
import { order } from './order';
import { tx } from './tx';

export { account, award, card, common, coupon, customer, message, oauth, order, tx };

export const groups = {
  oauth,
  customer,
  account,
  card,
  tx,
  message,
  common,
  award,
  order,
  coupon,
} as const;

type Groups = typeof groups;
/** Every route of the portal and the sign-in, by its path under /api. */
export type ApiRoute = { [G in keyof Groups]: Groups[G][keyof Groups[G]] }[keyof Groups];
export type ApiPath = ApiRoute['path'];
export type RouteAt<P extends ApiPath> = Extract<ApiRoute, { path: P }>;

export const routeAt: ReadonlyMap<string, ApiRoute> = new Map(
  Object.values(groups).flatMap((group) =>
    Object.values(group).map((route: ApiRoute) => [route.path, route] as const),
  ),
);
