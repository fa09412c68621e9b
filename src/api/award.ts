import { fetchCWPApi } from './cwp';
import { checked } from './failure';
import { isRecord } from './transport';

// A reward of the catalogue. The price is in points; `imageUrl` is a path on the platform.
export type Award = {
  id: number;
  name: string;
  description: string;
  imageUrl: string | null;
  points: number;
  stock: number;
  tags: string[];
};

export const endPoints = { find: '/award/find', tags: '/award/tags' } as const;

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

// An award the app cannot show or price is left out rather than failing the whole catalogue.
export function readAward(value: unknown): Award | null {
  if (!isRecord(value) || !Number.isSafeInteger(value.id) || !isText(value.name)) return null;
  if (!isCount(value.points) || !isCount(value.stock)) return null;
  return {
    id: value.id as number,
    name: value.name,
    description: isText(value.description) ? value.description : '',
    imageUrl: isText(value.imageUrl) && value.imageUrl !== '' ? value.imageUrl : null,
    points: value.points,
    stock: Math.floor(value.stock),
    tags: Array.isArray(value.tags) ? value.tags.filter(isText) : [],
  };
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

// The app shows the catalogue whole and searches it on the device, offline too.
export const CATALOGUE_LIMIT = 500;

export async function find(): Promise<Award[]> {
  const list = checked(await fetchCWPApi(endPoints.find, { limit: CATALOGUE_LIMIT }), isList);
  return list.map(readAward).filter((award): award is Award => award !== null);
}

export async function tags(): Promise<string[]> {
  return checked(await fetchCWPApi(endPoints.tags, {}), isList).filter(isText);
}
