import { tx } from '@kelvo/contract/routes/tx';
import type { ServerContext } from '../context';
import { findTransactions, getTransaction } from '../domain/transactions';
import type { Portal } from './portal';

const instant = (text: string | null | undefined) => (text ? Date.parse(text) : null);

export function registerTxRoutes(api: Portal, ctx: ServerContext): void {
  api.member(tx.find, ({ body, personId }) =>
    findTransactions(ctx.db, personId, {
      dateFrom: instant(body.dateFrom),
      dateTo: instant(body.dateTo),
      limit: body.limit ?? null,
      offset: body.offset ?? null,
    }),
  );

  api.member(tx.get, ({ body, personId }) => getTransaction(ctx.db, personId, body.id));
}
