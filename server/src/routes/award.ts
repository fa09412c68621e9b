import type { ServerContext } from '../context';
import { awardTags, findAwards } from '../domain/awards';
import { optionalRecord, optionalText, optionalWholeNumber } from '../http/input';
import type { Portal } from './portal';

// A page of the catalogue is at most this long; the app asks for the whole catalogue in one.
const MAX_PAGE = 500;

export function registerAwardRoutes(api: Portal, ctx: ServerContext): void {
  api.member('/award/find', ({ body }) => {
    const filter = optionalRecord(body, 'filter') ?? {};
    const limit = optionalWholeNumber(body, 'limit', 1);
    return findAwards(
      ctx.db,
      { text: optionalText(filter, 'text', 100), tag: optionalText(filter, 'tag', 100) },
      {
        offset: optionalWholeNumber(body, 'offset') ?? 0,
        limit: Math.min(limit ?? MAX_PAGE, MAX_PAGE),
      },
    );
  });

  api.member('/award/tags', () => awardTags(ctx.db));
}
