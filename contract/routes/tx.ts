import { array, check, nullish, pipe } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { Transaction, TransactionWithReceipt } from '../records';
import { Instant, OptionalWholeNumber, PortalBody, WholeNumber } from '../schema';
import { ErrorCode } from '../errorCodes';

// The member's points history and one transaction with its receipt.

export const tx = {
  find: route(paths.tx.find, {
    summary: "The member's transactions, newest first; a page by `offset` and `limit`",
    body: pipe(
      PortalBody({
        dateFrom: nullish(Instant()),
        dateTo: nullish(Instant()),
        limit: OptionalWholeNumber(1),
        offset: OptionalWholeNumber(),
      }),
      check(
        (body) =>
          body.offset === null ||
          body.offset === undefined ||
          !(body.limit === null || body.limit === undefined),
        'offset needs a limit',
      ),
    ),
    response: array(Transaction),
  }),
  get: route(paths.tx.get, {
    summary: 'One transaction of the member with its receipt lines',
    body: PortalBody({ id: WholeNumber(1) }),
    response: TransactionWithReceipt,
    errors: [ErrorCode.TX_NOT_FOUND],
  }),
} as const;
