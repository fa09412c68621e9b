import * as authEndpoints from '../api/authEndpoints';
import { readFailure } from '../api/failure';
import { crashReporter } from '../platform/crashReporter';
import { networkStatus } from '../platform/networkStatus';
import type { TextStorage } from '../platform/storage';

// A sign-out the platform did not hear of (no network, no answer in time) still ends the
// session on the device; the platform must end it too, or the refresh token keeps working for
// its whole life. The token to revoke, and nothing else, waits in the protected storage and
// goes out at the next start and whenever the network comes back. It is dropped once the
// platform has answered, whatever it said ("not authorised" means the session is over
// already); without an answer it waits for the next chance.

export const PENDING_REVOCATIONS_KEY = 'revocations:mavo';
/** A device signed out offline again and again keeps the newest few. */
export const PENDING_REVOCATIONS_LIMIT = 10;

export type PendingRevocations = {
  keep(token: string): Promise<void>;
  /** Sends every pending revocation; resolves once each was answered or found unreachable. */
  send(): Promise<void>;
};

function readList(text: string | null): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

// The platform answered when the request resolved, or refused it with a code of its own; any
// other failure is the network's.
const platformAnswered = (failure: unknown) => readFailure(failure).kind === 'refused';

export function createPendingRevocations(
  secure: TextStorage,
  revoke: (token: string) => Promise<unknown> = (token) => authEndpoints.revoke(token),
): PendingRevocations {
  // One change of the list at a time, so a keep and a send never write over each other.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = (work: () => Promise<void>): Promise<void> => {
    const turn = queue.then(work);
    queue = turn.catch(() => {});
    return turn;
  };
  const read = async () => readList(await secure.getItem(PENDING_REVOCATIONS_KEY));
  const write = (list: string[]) =>
    list.length === 0
      ? secure.removeItem(PENDING_REVOCATIONS_KEY)
      : secure.setItem(PENDING_REVOCATIONS_KEY, JSON.stringify(list));

  return {
    keep: (token) =>
      inTurn(async () => {
        const list = [...(await read()).filter((held) => held !== token), token];
        await write(list.slice(-PENDING_REVOCATIONS_LIMIT));
      }),
    send: () =>
      inTurn(async () => {
        const list = await read();
        if (list.length === 0) return;
        const answered = new Set<string>();
        for (const token of list) {
          try {
            await revoke(token);
            answered.add(token);
          } catch (failure) {
            if (platformAnswered(failure)) answered.add(token);
          }
        }
        await write(list.filter((token) => !answered.has(token)));
      }).catch((error: unknown) => {
        crashReporter.log(`Pending revocations not sent: ${(error as Error)?.name ?? 'error'}`);
      }),
  };
}

/** Sends what is pending now and whenever the network comes back; answers the unsubscribe. */
export function watchPendingRevocations(pending: PendingRevocations): () => void {
  return networkStatus.subscribe((report) => {
    if (report.isConnected !== false) void pending.send();
  });
}
