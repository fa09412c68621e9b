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

import { crashReporter } from '../platform/crashReporter';
import type { TextStorage } from '../platform/storage';
import { migrations } from './migrations';
import {
  decodeRecord,
  encodeRecord,
  hasStoredShape,
  isRecord,
  type Branches,
} from './storedRecord';

export type PersistStorages = {
  // The device's plain key-value storage: everything but the tokens.
  keyValue: TextStorage;
  // The device's protected credential storage: the `services` branch, the tokens.
  secure: TextStorage;
};

export const PERSIST_KEY = 'mavo';
export const PERSIST_VERSION = 0;
export const STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;

// An ordinary write happens about 500 ms after a change (one branch per tick, so a change of
// both branches lands within a second). That folds a loader's pending and success actions, and
// any burst of dispatches, into one write of each storage, while a kill loses at most that much
// of data that loads again anyway. The tokens do not wait: their writer calls `flush`, and the
// app flushes when it goes to the background.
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
  keepOnly('data', ['common', 'customer', 'messages', 'transactions']),
];

function noteRestoreFailure(step: string, error: unknown): void {
  // The kind of failure only: a message can quote the stored text, tokens included.
  crashReporter.log(`Stored state not restored (${step}): ${(error as Error)?.name ?? 'error'}`);
}

// Reads both storages into one record. A key-value record of the earlier layout still holds
// `services`; it counts only when the protected storage holds none.
export function createStoredStateReader(
  storages: PersistStorages,
  transforms: Transform<unknown, unknown>[],
) {
  return async (): Promise<PersistedState> => {
    try {
      const [plainText, secretText] = await Promise.all([
        storages.keyValue.getItem(STORAGE_KEY),
        storages.secure.getItem(STORAGE_KEY),
      ]);
      const plain = decodeRecord(plainText);
      const secret = decodeRecord(secretText);
      if (plain === undefined && secret === undefined) return undefined;
      const merged: Branches = { ...plain };
      if (secret?.[SECRET_BRANCH] !== undefined) merged[SECRET_BRANCH] = secret[SECRET_BRANCH];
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

const runMigrations = createMigrate(migrations, { debug: true });

// Migration, then the shape check: a record that would put a wrong kind of value into the state
// fails here, so the restore brings nothing back instead of half a state.
export async function migrateStored(
  stored: PersistedState,
  version: number,
): Promise<PersistedState> {
  try {
    const migrated = await runMigrations(stored, version);
    if (migrated !== undefined && !hasStoredShape(migrated)) {
      throw new TypeError('The stored record has branches of the wrong type');
    }
    return migrated;
  } catch (error) {
    noteRestoreFailure('migration', error);
    throw error;
  }
}

// The library hands its staged branches to one storage; this one sends `services` to the
// protected storage and the rest to the key-value storage, whose record therefore holds no
// tokens after the first write. Writes run one after another, so an older one never lands
// over a newer one; writes waiting behind a slow one fold into the newest. A storage that
// fails is logged by the storage itself; the state in memory stays as it is and the next
// change writes again.
export function createSplitStorage(storages: PersistStorages): Storage {
  let queued: { plain: string; secret: string | null } | null = null;
  let writing: Promise<void> = Promise.resolve();
  const written = { plain: null as string | null, secret: null as string | null };

  async function writeQueued(key: string) {
    const next = queued;
    queued = null;
    if (!next) return;
    if (next.secret !== null && next.secret !== written.secret) {
      try {
        await storages.secure.setItem(key, next.secret);
        written.secret = next.secret;
      } catch {
        written.secret = null;
      }
    }
    if (next.plain !== written.plain) {
      try {
        await storages.keyValue.setItem(key, next.plain);
        written.plain = next.plain;
      } catch {
        written.plain = null;
      }
    }
  }

  return {
    getItem: async () => null,
    // With `serialize: false` the library hands over its staged branches as they are; they are
    // encoded here, at once, because the library keeps changing that object.
    setItem(key: string, staged: Branches) {
      const { [SECRET_BRANCH]: secretBranch, ...rest } = staged;
      const alreadyQueued = queued !== null;
      queued = {
        plain: encodeRecord(rest),
        secret: secretBranch === undefined ? null : encodeRecord({ [SECRET_BRANCH]: secretBranch }),
      };
      if (!alreadyQueued) writing = writing.then(() => writeQueued(key));
      return writing;
    },
    async removeItem(key: string) {
      await Promise.allSettled([
        storages.keyValue.removeItem(key),
        storages.secure.removeItem(key),
      ]);
    },
  };
}

export function createPersistConfig<S>(storages: PersistStorages): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    // No time limit: a storage that never answers keeps the gate shut rather than starting the
    // app without its session.
    timeout: 0,
    storage: createSplitStorage(storages),
    serialize: false,
    transforms: persistFilters,
    throttle: WRITE_DELAY_MS,
    getStoredState: createStoredStateReader(storages, persistFilters),
    migrate: migrateStored,
    // One branch at a time: a stored slice replaces its record whole, a missing one keeps its
    // initial record, and the stored `_persist` stays out.
    stateReconciler: autoMergeLevel2,
  };
}
