import { combineReducers } from 'redux';

import { codeRequest } from './slices/codeRequest';
import { common } from './slices/common';
import { coupons } from './slices/coupons';
import { customer } from './slices/customer';
import { messages } from './slices/messages';
import { preferences } from './slices/preferences';
import { push } from './slices/push';
import { rewards } from './slices/rewards';
import { session } from './slices/session';
import { shops } from './slices/shops';
import { stage } from './slices/stage';
import { transactions } from './slices/transactions';

// Every action reaches every slice; a slice that does not handle it returns its record as it
// was, so an unhandled action leaves the whole state the very same object.
export const rootReducer = combineReducers({
  services: combineReducers({ session }),
  data: combineReducers({
    common,
    customer,
    transactions,
    messages,
    preferences,
    push,
    shops,
    rewards,
    coupons,
    codeRequest,
  }),
  stage,
});
