import { fetchCWPApi } from './cwp';
import { checked, checkedLoad } from './failure';
import { isRecord } from './transport';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const endPoints = {
  find: '/tx/find',
  get: '/tx/get',
} as const;

// The filter is copied so the caller's record never receives the request context.
// The member's transactions, a list whose rows are read field by field as they are drawn.
export async function getAll(filter: Record<string, unknown> = {}): Promise<unknown[]> {
  return checkedLoad(await fetchCWPApi(endPoints.find, { ...filter }), isList);
}

// One transaction with its receipt lines; a payload that is not a record rejects, and lines
// that are not a list read as none.
export async function get(id: unknown): Promise<Record<string, unknown>> {
  const payload = checked(await fetchCWPApi(endPoints.get, { id }), isRecord);
  return Array.isArray(payload.lines) ? payload : { ...payload, lines: [] };
}
