import * as common from '../api/common';
import { APP_VERSION } from '../config';

// The check runs once per start and its answer may come after the member has moved on (or
// never): it goes to the store, and the root replaces whatever shows by then. A failed check
// means no upgrade is demanded, so its rejection is dropped on purpose.
export function startVersionCheck(onUpgradeRequired: () => void): void {
  common.checkVersion(APP_VERSION).then(
    (reply) => {
      if (reply?.forceUpgrade === true) onUpgradeRequired();
    },
    () => {},
  );
}
