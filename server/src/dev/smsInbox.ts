export type SentSms = { mobile: string; code: string; sentAt: string };

export type SmsGateway = {
  send(mobile: string, code: string, now: number): void;
  /** The latest code sent to the number (or to anybody), for the development inbox. */
  latest(mobile?: string): SentSms | null;
  /** Drops what the inbox keeps of a number that was erased. */
  forget(mobile: string): void;
};

/**
 * There is no SMS operator here: a code is printed for the developer and kept in memory for the
 * browser journeys. In production mode it is neither printed nor kept, since a code in a log
 * is a password in a log.
 */
export function consoleSmsGateway(log: (line: string) => void, production: boolean): SmsGateway {
  const inbox = new Map<string, SentSms>();
  let last: SentSms | null = null;
  return {
    send(mobile, code, now) {
      if (production) {
        log(`SMS to ${mobile}: code sent (hidden in production)`);
        return;
      }
      log(`SMS to ${mobile}: code ${code}`);
      last = { mobile, code, sentAt: new Date(now).toISOString() };
      inbox.set(mobile, last);
    },
    latest(mobile) {
      return mobile === undefined ? last : (inbox.get(mobile) ?? null);
    },
    forget(mobile) {
      inbox.delete(mobile);
      if (last?.mobile === mobile) last = null;
    },
  };
}
