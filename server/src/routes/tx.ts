import type { ServerContext } from '../context';
import { findTransactions, getTransaction } from '../domain/transactions';
import { InputError } from '../http/envelope';
import { optionalInstant, optionalWholeNumber, wholeNumber } from '../http/input';
import type { Portal } from './portal';

export function registerTxRoutes(api: Portal, ctx: ServerContext): void {
  api.member('/tx/find', ({ body, personId }) => {
    const filter = {
      dateFrom: optionalInstant(body, 'dateFrom'),
      dateTo: optionalInstant(body, 'dateTo'),
      limit: optionalWholeNumber(body, 'limit', 1),
      offset: optionalWholeNumber(body, 'offset'),
    };
    if (filter.offset !== null && filter.limit === null) {
      throw new InputError('offset needs a limit');
    }
    return findTransactions(ctx.db, personId, filter);
  });

  api.member('/tx/get', ({ body, personId }) =>
    getTransaction(ctx.db, personId, wholeNumber(body, 'id', 1)),
  );
}
