import { array, nullish, string } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { Award } from '../records';
import { Body, OptionalText, OptionalWholeNumber, PortalBody } from '../schema';

// The rewards catalogue: awards the member may order for points.

export const award = {
  find: route(paths.award.find, {
    summary:
      'The catalogue by name; a text matches every word in the name or description, a tag one of the award’s',
    body: PortalBody({
      filter: nullish(Body({ text: OptionalText(100), tag: OptionalText(100) })),
      offset: OptionalWholeNumber(),
      limit: OptionalWholeNumber(1),
    }),
    response: array(Award),
  }),
  tags: route(paths.award.tags, {
    summary: 'The tags in use, in the order of the Ukrainian alphabet',
    body: PortalBody({}),
    response: array(string()),
  }),
} as const;
