// The platform's cost as a member's history grows, run by run.mjs under tsx: the platform in
// this process on an in-memory database, its routes called as the app calls them (fastify's
// inject: the platform's own work, without a socket). Prints one JSON line.
import { performance } from 'node:perf_hooks';

import { MANY_SIGN_INS, startTestPlatform } from '../server/test/helpers';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
// Calls a run makes of each route: single calls are a millisecond or two, and GC makes them noisy.
const CALLS = 5;

async function main() {
  const platform = await startTestPlatform({ rules: MANY_SIGN_INS });
  try {
    const tokens: Record<string, string> = {};
    for (const [name, transactions, mobile] of [
      ['short', 100, '+380991000100'],
      ['long', 10_000, '+380991010000'],
    ] as const) {
      const created = await platform.post('/dev/members', {
        mobile,
        firstName: 'Олена',
        balance: 1234.5,
        transactions,
      });
      if (created.status >= 300) throw new Error(`member: ${JSON.stringify(created.body)}`);
      tokens[name] = (await platform.signIn(mobile)).accessToken;
    }
    const timed = async (path: string, token: string, body: Record<string, unknown> = {}) => {
      const started = performance.now();
      const reply = await platform.portal(path, token, body);
      const took = performance.now() - started;
      if (reply.body.errorCode !== '0') throw new Error(`${path}: ${JSON.stringify(reply.body)}`);
      return took;
    };
    const figures = {
      me: { short: [] as number[], long: [] as number[] },
      wallet: { short: [] as number[], long: [] as number[] },
      find: { long: [] as number[], page: [] as number[] },
    };
    // One unmeasured run warms the statements and the JIT for both members alike.
    for (let run = -1; run < RUNS; run += 1) {
      for (let call = 0; call < CALLS; call += 1) {
        const me = [
          await timed('/customer/me', tokens.short),
          await timed('/customer/me', tokens.long),
        ];
        const wallet = [
          await timed('/customer/myWallet', tokens.short),
          await timed('/customer/myWallet', tokens.long),
        ];
        const find = await timed('/tx/find', tokens.long);
        const page = await timed('/tx/find', tokens.long, { limit: 50, offset: 0 });
        if (run < 0) continue;
        figures.me.short.push(me[0]);
        figures.me.long.push(me[1]);
        figures.wallet.short.push(wallet[0]);
        figures.wallet.long.push(wallet[1]);
        figures.find.long.push(find);
        figures.find.page.push(page);
      }
    }
    console.log(JSON.stringify(figures));
  } finally {
    await platform.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
