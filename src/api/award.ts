import { paths } from '@kelvo/contract/paths';
import { call, type Reply } from './call';

// A reward of the catalogue. The price is in points; `imageUrl` is a path on the platform.
export type Award = Reply<typeof paths.award.find>[number];

// The app shows the catalogue whole and searches it on the device, offline too.
export const CATALOGUE_LIMIT = 500;

export const find = (): Promise<Award[]> => call(paths.award.find, { limit: CATALOGUE_LIMIT });

export const tags = (): Promise<string[]> => call(paths.award.tags, {});
