import type { CodeRequestState } from './codeRequest';
import type { CommonState } from './common';
import type { CouponsState } from './coupons';
import type { CustomerState } from './customer';
import type { MessagesState } from './messages';
import type { PreferencesState } from './preferences';
import type { PushState } from './push';
import type { RewardsState } from './rewards';
import type { SessionState } from './session';
import type { ShopsState } from './shops';
import type { StageState } from './stage';
import type { TransactionsState } from './transactions';

// The branches as the selectors read them; `services` and `data` are the stored ones.
export type StoreState = {
  services: { session: SessionState };
  data: {
    common: CommonState;
    customer: CustomerState;
    transactions: TransactionsState;
    messages: MessagesState;
    preferences: PreferencesState;
    push: PushState;
    // Missing in a state stored before the shops came.
    shops?: ShopsState;
    rewards: RewardsState;
    coupons: CouponsState;
    // Missing in a state stored before a code request was kept.
    codeRequest?: CodeRequestState;
  };
  stage: StageState;
};
