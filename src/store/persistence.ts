import {
  createMigrate,
  createTransform,
  KEY_PREFIX,
  type PersistConfig,
  type PersistedState,
  type Storage,
  type Transform,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import type { SessionTokens } from '../api';
import { crashReporter } from '../platform/crashReporter';
import type { TextStorage } from '../platform/storage';
import { migrations } from './migrations';
import { decodeRecord, encodeRecord, isRecord, readablePart, type Branches } from './storedRecord';

export type PersistStorages = {
  // The device's plain key-value storage: everything but the tokens.
  keyValue: TextStorage;
  // The device's protected credential storage: the `services` branch, the tokens.
  secure: TextStorage;
};

export const PERSIST_KEY = 'mavo';
export const PERSIST_VERSION = 0;
export const STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

// An ordinary write happens 500 ms after the first change since the last write. That folds a
// loader's pending and success actions, and any burst of dispatches, into one write of each
// storage, while a kill loses at most half a second of data that loads again anyway. The
// tokens do not wait: their writer calls `flush`, and the app flushes when it goes to the
// background.
export const WRITE_DELAY_MS = 500;

const SECRET_BRANCH = 'services';
const PERSISTED_BRANCHES = ['services', 'data', '_persist'];

function keepOnly(branch: string, slices: readonly string[]): Transform<unknown, unknown> {
  const pick = (state: unknown) =>
    isRecord(state)
      ? Object.fromEntries(Object.entries(state).filter(([slice]) => slices.includes(slice)))
      : state;
  return createTransform(pick, pick, { whitelist: [branch] });
}

// The order matters to the reader, which runs them backwards, as the library's own does.
export const persistFilters = [
  keepOnly('services', ['session']),
  keepOnly('data', [
    'common',
    'customer',
    'messages',
    'transactions',
    'preferences',
    'push',
    'shops',
    'rewards',
    'coupons',
    'codeRequest',
  ]),
];

function noteRestoreFailure(step: string, error: unknown): void {
  // The kind of failure only: a message can quote the stored text, tokens included.
  crashReporter.log(`Stored state not restored (${step}): ${(error as Error)?.name ?? 'error'}`);
}

const READ_FAILED: unique symbol = Symbol('read failed');

function readable(what: string, decode: () => Branches | undefined): Branches | undefined {
  try {
    return decode();
  } catch (error) {
    noteRestoreFailure(`${what} unreadable`, error);
    return undefined;
  }
}

// Reads both storages into one record. A key-value record of the earlier layout still holds
// `services`; it counts only when the protected storage holds none.
export function createStoredStateReader(
  storages: PersistStorages,
  transforms: Transform<unknown, unknown>[],
) {
  return async (): Promise<PersistedState> => {
    try {
      let plainLost = false;
      const [plainText, secretText] = await Promise.all([
        storages.keyValue.getItem(STORAGE_KEY).catch((error: unknown) => {
          noteRestoreFailure('data unreadable', error);
          plainLost = true;
          return null;
        }),
        storages.secure.getItem(STORAGE_KEY).catch((error: unknown) => {
          noteRestoreFailure('tokens unreadable', error);
          return READ_FAILED;
        }),
      ]);
      // Each storage on its own: a damaged data record never takes the tokens with it.
      const plain = readable('data', () => decodeRecord(plainText));
      plainLost ||= plain === undefined && Boolean(plainText);
      // Without its tokens the member's data is nobody's: the app starts as a first install.
      if (typeof secretText === 'symbol') return undefined;
      const secret = readable('tokens', () => decodeRecord(secretText));
      if (secret === undefined && secretText) return undefined;
      if (plain === undefined && secret === undefined) return undefined;
      const merged: Branches = { ...plain };
      if (secret?.[SECRET_BRANCH] !== undefined) merged[SECRET_BRANCH] = secret[SECRET_BRANCH];
      // The tokens alone, their data lost: a record of this version, not of the earlier layout.
      if (plainLost) merged._persist = { version: PERSIST_VERSION, rehydrated: false };
      const record: Branches = {};
      for (const key of PERSISTED_BRANCHES) {
        if (merged[key] === undefined) continue;
        record[key] = transforms.reduceRight<unknown>(
          (branch, transform) => transform.out(branch, key, merged),
          merged[key],
        );
      }
      return record as PersistedState;
    } catch (error) {
      noteRestoreFailure('read', error);
      throw error;
    }
  };
}

/** The tokens the protected storage holds now, or null when it holds none it can read. */
export async function readStoredTokens(secure: TextStorage): Promise<SessionTokens | null> {
  try {
    const services = decodeRecord(await secure.getItem(STORAGE_KEY))?.[SECRET_BRANCH];
    const tokens =
      isRecord(services) && isRecord(services.session) ? services.session.tokens : null;
    return isRecord(tokens) && isRecord(tokens.access) && isRecord(tokens.refresh)
      ? (tokens as SessionTokens)
      : null;
  } catch {
    return null;
  }
}

const runMigrations = createMigrate(migrations, { debug: true });

// Migration, then the shape check: a part that would put a wrong kind of value into the state
// is left out (its initial record stays, and it loads again), and the rest comes back.
export async function migrateStored(
  stored: PersistedState,
  version: number,
): Promise<PersistedState> {
  try {
    const migrated = await runMigrations(stored, version);
    if (migrated === undefined || !isRecord(migrated)) return migrated;
    const { kept, dropped } = readablePart(migrated);
    if (dropped.length > 0) crashReporter.log(`Stored state: left out ${dropped.join(', ')}`);
    return kept as PersistedState;
  } catch (error) {
    noteRestoreFailure('migration', error);
    throw error;
  }
}

export type SplitStorage = Storage & {
  // Starts the write of whatever is staged, at once; resolves when the writes are over.
  writeNow(): Promise<void>;
};

// The library hands its staged branches to one storage; this one sends `services` to the
// protected storage and the rest to the key-value storage, whose record therefore holds no
// tokens after the first write. The first change after a write starts the delay; whatever
// else changes meanwhile goes out with it. Writes run one after another, so an older one never
// lands over a newer one. A storage that fails is logged by the storage itself; the state in
// memory stays as it is, and the next write tries that storage again.
export function createSplitStorage(
  storages: PersistStorages,
  delayMs: number = WRITE_DELAY_MS,
): SplitStorage {
  let staged: { key: string; plain: string; secret: string | null } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writeQueued = false;
  let writing: Promise<void> = Promise.resolve();
  const written = { plain: null as string | null, secret: null as string | null };

  async function write(next: NonNullable<typeof staged>) {
    if (next.secret !== null && next.secret !== written.secret) {
      try {
        await storages.secure.setItem(next.key, next.secret);
        written.secret = next.secret;
      } catch {
        written.secret = null;
      }
    }
    if (next.plain !== written.plain) {
      try {
        await storages.keyValue.setItem(next.key, next.plain);
        written.plain = next.plain;
      } catch {
        written.plain = null;
      }
    }
  }

  function writeNow(): Promise<void> {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (staged !== null && !writeQueued) {
      writeQueued = true;
      writing = writing.then(async () => {
        // Taken when its turn comes, so writes held up behind a slow one fold into the newest.
        writeQueued = false;
        const next = staged;
        staged = null;
        if (next) await write(next);
      });
    }
    return writing;
  }

  return {
    getItem: async () => null,
    // With `serialize: false` the library hands over its staged branches as they are; they are
    // encoded here, at once, because the library keeps changing that object.
    setItem(key: string, branches: Branches) {
      const { [SECRET_BRANCH]: secretBranch, ...rest } = branches;
      staged = {
        key,
        plain: encodeRecord(rest),
        secret: secretBranch === undefined ? null : encodeRecord({ [SECRET_BRANCH]: secretBranch }),
      };
      if (timer === null) {
        timer = setTimeout(() => void writeNow(), delayMs);
        // Under Node (tests, tools) a pending write must not hold the process open.
        (timer as { unref?: () => void }).unref?.();
      }
      return Promise.resolve();
    },
    async removeItem(key: string) {
      await Promise.allSettled([
        storages.keyValue.removeItem(key),
        storages.secure.removeItem(key),
      ]);
    },
    writeNow,
  };
}

export function createPersistConfig<S>(
  storages: PersistStorages,
  splitStorage: SplitStorage,
): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    // No time limit: a storage that never answers keeps the gate shut rather than starting the
    // app without its session.
    timeout: 0,
    storage: splitStorage,
    serialize: false,
    // `stage` is where this run of the app stands; every start decides it afresh.
    whitelist: ['services', 'data'],
    transforms: persistFilters,
    // The library's own throttle stays 0 (it would keep an interval ticking); the split
    // storage holds the delay.
    throttle: 0,
    getStoredState: createStoredStateReader(storages, persistFilters),
    migrate: migrateStored,
    // One branch at a time: a stored slice replaces its record whole, a missing one keeps its
    // initial record, and the stored `_persist` stays out.
    stateReconciler: autoMergeLevel2,
  };
}
