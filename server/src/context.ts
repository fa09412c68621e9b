import type { TokenKey } from './auth/secrets';
import type { CodeKey } from './auth/smsCodes';
import type { Db } from './db/database';
import type { SmsGateway } from './dev/smsInbox';
import type { SmsAlarm } from './security/signInLimits';
import type { Settings } from './settings';

/** What every route module is given: the database, the settings, the clock and the SMS line. */
export type ServerContext = {
  db: Db;
  settings: Settings;
  now: () => number;
  sms: SmsGateway;
  codeKey: CodeKey;
  tokenKey: TokenKey;
  log: (line: string) => void;
  alarm: SmsAlarm;
};
