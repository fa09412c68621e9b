import { account } from '@kelvo/contract/routes/account';
import type { ServerContext } from '../context';
import { flushErasure } from '../db/database';
import { optOut } from '../domain/optOut';
import type { Portal } from './portal';

// The member's own account: leaving the club from inside the app.
export function registerAccountRoutes(api: Portal, ctx: ServerContext): void {
  // The caller's session ends with the rest, so a repeat with the same token is refused as
  // unauthorised and changes nothing.
  api.member(account.signout, ({ personId, now }) => {
    const erased = optOut(ctx.db, ctx.codeKey, personId, now);
    if (erased !== null) {
      flushErasure(ctx.db);
      ctx.sms.forget(erased);
    }
    return null;
  });
}
