// Persistence figures, run by run.mjs under tsx: the app's own store over file-backed storages
// (a device's storages read and write bytes on disk the same way). Prints one JSON line.
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { TextStorage } from '../src/platform/storage.types';
import { createAppStore } from '../src/store/createAppStore';
import { STORAGE_KEY, WRITE_DELAY_MS } from '../src/store/persistence';
import {
  setOauthToken,
  update,
  UPDATE_CUSTOMER_SUCCESS,
  UPDATE_MARKETING_MESSAGES_SUCCESS,
  UPDATE_TRANSACTIONS_SUCCESS,
} from '../src/store/slices';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// Restores are cheap and GC makes single ones noisy: more of them, still a median.
const RESTORE_RUNS = RUNS * 3;
const HISTORY = 10_000;

type Counted = TextStorage & { writes: number };

function fileStorage(dir: string): Counted {
  const file = (key: string) => path.join(dir, encodeURIComponent(key));
  const storage: Counted = {
    writes: 0,
    getItem: (key) => readFile(file(key), 'utf8').catch(() => null),
    setItem: async (key, value) => {
      storage.writes += 1;
      await writeFile(file(key), value);
    },
    removeItem: (key) => rm(file(key), { force: true }),
  };
  return storage;
}

const made: string[] = [];

async function storages() {
  const dir = await mkdtemp(path.join(tmpdir(), 'kelvo-bench-'));
  made.push(dir);
  await mkdir(path.join(dir, 'key-value'));
  await mkdir(path.join(dir, 'protected'));
  return {
    dir,
    keyValue: fileStorage(path.join(dir, 'key-value')),
    secure: fileStorage(path.join(dir, 'protected')),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function rehydrated(store: ReturnType<typeof createAppStore>['store']): Promise<void> {
  return new Promise((resolve) => {
    const done = () =>
      (store.getState() as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated;
    if (done()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (done()) {
        unsubscribe();
        resolve();
      }
    });
  });
}

// Writes settle within a branch per write delay; twice that and a margin is quiet for sure.
const settle = () => sleep(WRITE_DELAY_MS * 3 + 200);

async function writesOfOneTurn() {
  const { keyValue, secure } = await storages();
  const { store } = createAppStore({ keyValue, secure });
  await rehydrated(store);
  await settle();
  keyValue.writes = 0;
  secure.writes = 0;
  // Every dispatch changes one branch, half of them each, all in this one turn.
  for (let i = 0; i < 100; i += 1) {
    if (i % 2) store.dispatch(setOauthToken(`token-${i}`));
    else
      store.dispatch({
        type: UPDATE_CUSTOMER_SUCCESS,
        customer: { person: { firstName: `n${i}` } },
      });
  }
  await settle();
  return { keyValue: keyValue.writes, secure: secure.writes };
}

function fullState(dispatch: (action: object) => unknown) {
  const now = Date.now();
  dispatch(
    update({
      tokens: {
        access: { type: 'Bearer', value: 'a'.repeat(64), expiresIn: now + 1_800_000 },
        refresh: { type: 'Bearer', value: 'r'.repeat(64) },
      },
    }),
  );
  dispatch({
    type: UPDATE_CUSTOMER_SUCCESS,
    customer: {
      person: {
        personId: 1,
        firstName: 'Олена',
        birthDate: '1990-05-10T00:00:00.000Z',
        gender: 'F',
        mobile: '671234567',
        mobileCountry: '+380',
        wallet: { primaryBalance: 1234.5 },
      },
      cards: [{ no: '9810000000001', status: 'ACTIVE' }],
    },
  });
  dispatch({
    type: UPDATE_TRANSACTIONS_SUCCESS,
    transactions: Array.from({ length: HISTORY }, (_, i) => ({
      id: HISTORY - i,
      date: new Date(now - i * 3_600_000).toISOString(),
      type: 'PURCHASE',
      shopName: `Магазин №${i % 40}`,
      cardNo: '9810000000001',
      amount: 100 + (i % 900) / 10,
      primaryBalanceEarned: (i % 50) / 10,
      primaryBalanceBurned: i % 7 === 0 ? 2.5 : 0,
    })),
  });
  dispatch({
    type: UPDATE_MARKETING_MESSAGES_SUCCESS,
    messages: Array.from({ length: 5 }, (_, i) => ({
      id: i,
      body: `Акція ${i}`,
      imageBinaryKey: `promo-${i}`,
    })),
  });
}

async function restoreTimes() {
  const empty = await storages();
  const full = await storages();
  {
    const { store, persist } = createAppStore({ keyValue: full.keyValue, secure: full.secure });
    await rehydrated(store);
    fullState(store.dispatch);
    await persist.flush();
    await settle();
  }
  const bytes =
    (await readFile(path.join(full.dir, 'key-value', encodeURIComponent(STORAGE_KEY)))).length +
    (await readFile(path.join(full.dir, 'protected', encodeURIComponent(STORAGE_KEY)))).length;
  const timed = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  // Each restore gets its own copy of the stored files: a restored store writes its state back
  // a little later, and must not do so under the next run's read.
  const copyOf = async (where: Awaited<ReturnType<typeof storages>>) => {
    const copy = await storages();
    await cp(where.dir, copy.dir, { recursive: true });
    return copy;
  };
  const restore = (where: Awaited<ReturnType<typeof storages>>) => async () => {
    const { store } = createAppStore({ keyValue: where.keyValue, secure: where.secure });
    await rehydrated(store);
  };
  const rawRead = () =>
    Promise.all([full.keyValue.getItem(STORAGE_KEY), full.secure.getItem(STORAGE_KEY)]);
  // The least any restore of a JSON text can do: read it and parse it once.
  const readAndParse = async () => (await rawRead()).map((text) => text && JSON.parse(text));

  const result = {
    empty: [] as number[],
    full: [] as number[],
    raw: [] as number[],
    rawParsed: [] as number[],
    bytes,
  };
  // One round unmeasured, so the first figures do not carry the compiler's warm-up.
  for (let round = -1; round < RESTORE_RUNS; round += 1) {
    const e = await timed(restore(await copyOf(empty)));
    const f = await timed(restore(await copyOf(full)));
    const r = await timed(rawRead);
    const p = await timed(readAndParse);
    if (round >= 0) {
      result.empty.push(e);
      result.full.push(f);
      result.raw.push(r);
      result.rawParsed.push(p);
    }
  }
  return result;
}

async function main() {
  const writes = [];
  for (let i = 0; i < RUNS; i += 1) writes.push(await writesOfOneTurn());
  const restore = await restoreTimes();
  console.log(JSON.stringify({ writes, restore }));
  // Best effort: a restored store may still be writing into its copy.
  await Promise.allSettled(
    made.map((dir) => rm(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })),
  );
  // The stores' write timers would keep the process alive for nothing.
  process.exit(0);
}

void main();
