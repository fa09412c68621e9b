import { fetchCWPApi } from './cwp';

export const endPoints = {
  find: '/tx/find',
  get: '/tx/get',
} as const;

// The filter is copied so the caller's record never receives the request context.
export function getAll<R = unknown>(filter: Record<string, unknown> = {}) {
  return fetchCWPApi<R>(endPoints.find, { ...filter });
}

export function get<R = unknown>(id: unknown) {
  return fetchCWPApi<R>(endPoints.get, { id });
}
