import { array, looseObject, nullable, nullish, number, string } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { Body, OptionalText, OptionalWholeNumber, PortalBody } from '../schema';

// The club's catalogue of rewards a member orders with points.

export const Award = looseObject({
  id: number(),
  name: string(),
  description: string(),
  /** A path on the platform (`/binary/img/<key>`), or null for an award without a picture. */
  imageUrl: nullable(string()),
  /** The price in points. */
  points: number(),
  stock: number(),
  tags: array(string()),
});

export const award = {
  find: route(paths.award.find, {
    summary: 'The catalogue by name: a text matches every word in name or description',
    body: PortalBody({
      filter: nullish(Body({ text: OptionalText(100), tag: OptionalText(100) })),
      offset: OptionalWholeNumber(0),
      limit: OptionalWholeNumber(1),
    }),
    response: array(Award),
  }),
  tags: route(paths.award.tags, {
    summary: 'The tags of the catalogue, each once',
    body: PortalBody({}),
    response: array(string()),
  }),
} as const;
