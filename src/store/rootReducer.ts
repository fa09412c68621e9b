import { combineReducers } from 'redux';

import {
  common,
  coupons,
  customer,
  messages,
  preferences,
  push,
  rewards,
  session,
  shops,
  stage,
  transactions,
} from './slices';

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
  }),
  stage,
});
