import type { CommonState } from './common';
import type { CustomerState } from './customer';
import type { MessagesState } from './messages';
import type { SessionState } from './session';
import type { TransactionsState } from './transactions';

// The two persisted branches, as the selectors read them.
export type StoreState = {
  services: { session: SessionState };
  data: {
    common: CommonState;
    customer: CustomerState;
    transactions: TransactionsState;
    messages: MessagesState;
  };
};
