import { fetchCWPApi } from './cwp';
import { checked } from './failure';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const endPoints = {
  find: '/tx/find',
  get: '/tx/get',
} as const;

// The filter is copied so the caller's record never receives the request context.
// The member's transactions, a list whose rows are read field by field as they are drawn.
export async function getAll(filter: Record<string, unknown> = {}): Promise<unknown[]> {
  return checked(await fetchCWPApi(endPoints.find, { ...filter }), isList);
}

export function get(id: unknown) {
  return fetchCWPApi(endPoints.get, { id });
}
