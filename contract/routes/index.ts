// Every route of the API by its group, as the platform registers them and the document lists
// them.
import { common } from './common';
import { coupon } from './coupon';

export { common, coupon };

export const groups = { common, coupon } as const;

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
