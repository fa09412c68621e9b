import { award } from '@kelvo/contract/routes/award';
import type { ServerContext } from '../context';
import { awardTags, findAwards } from '../domain/awards';
import type { Portal } from './portal';

// A page of the catalogue is at most this long; the app asks for the whole catalogue in one.
const MAX_PAGE = 500;

export function registerAwardRoutes(api: Portal, ctx: ServerContext): void {
  api.member(award.find, ({ body }) =>
    findAwards(
      ctx.db,
      { text: body.filter?.text ?? null, tag: body.filter?.tag ?? null },
      { offset: body.offset ?? 0, limit: Math.min(body.limit ?? MAX_PAGE, MAX_PAGE) },
    ),
  );

  api.member(award.tags, () => awardTags(ctx.db));
}
