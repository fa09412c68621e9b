import { null_ } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { PortalBody } from '../schema';

// The member's own account: leaving the club from inside the app.

export const account = {
  signout: route(paths.account.signout, {
    summary:
      "Leaves the club: erases the member's personal data, closes the cards, ends every session",
    body: PortalBody({}),
    response: null_(),
  }),
} as const;
