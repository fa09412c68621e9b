// `npm run bench`: what the app costs, each figure beside its baseline measured in the same run.
// Sizes come from one build each (a build is deterministic); timings are medians of
// BENCH_RUNS (at least 5) runs, the app and its baseline taken in turns.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleSizes, expoExport, linkBlankModules, OUT, ROOT } from './lib/build.mjs';
import {
  agedSession,
  chromiumPath,
  launchBrowser,
  PHONE_NETWORK,
  storedSession,
  timeToSelectors,
} from './lib/browser.mjs';
import { CATEGORIES, lighthouseAudit } from './lib/lighthouse.mjs';
import { median, report, reportLimit, reportScore, results } from './lib/report.mjs';
import { serveBuild, startPlatform } from './lib/serve.mjs';

// A median of fewer than five runs says little on a machine doing anything else.
const ASKED_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RUNS = Number.isInteger(ASKED_RUNS) ? Math.max(5, ASKED_RUNS) : 5;
if (process.env.BENCH_RUNS !== undefined && String(RUNS) !== process.env.BENCH_RUNS.trim()) {
  console.log(
    `BENCH_RUNS=${process.env.BENCH_RUNS}: ${RUNS} runs are taken (each timing is a median of at least 5).`,
  );
}
const BLANK = path.join(ROOT, 'bench/blank');
// Metro's tree shaking: these two settings, and `experimentalImportSupport` (the app's
// metro.config.js gives it to the web; bench/blank reads BENCH_IMPORT_SUPPORT in its own). The
// app's web build is tree-shaken as scripts/build-web.sh makes it.
const TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
const BLANK_TREE_SHAKING = { ...TREE_SHAKING, BENCH_IMPORT_SUPPORT: '1' };
const SELECTORS = {
  greeting: '[data-testid="home-greeting"]',
  firstRow: '[data-testid="tx-row"]',
  historyRow: '[data-testid="history-row"]',
  blank: '[data-testid="blank-ready"]',
  cardButton: '[data-testid="home-card-button"]',
  qr: '[data-testid="qr-symbol"]',
};
// A stale start: the stored data an hour old, so Home loads it all again as the QR code opens.
const STALE_AGE_MS = 60 * 60 * 1000;

// The marks the app and the blank app set in their own timelines (`performance.mark`).
const PAGE_MARKS = { greeting: 'home-greeting', blank: 'blank-ready' };

/**
 * Progress goes to stderr, so stdout carries the figures alone and can be piped or saved.
 */
function step(text) {
  process.stderr.write(`… ${text}\n`);
}

async function buildAll() {
  linkBlankModules(BLANK);
  const app = { web: path.join(OUT, 'web-app'), native: path.join(OUT, 'native-app') };
  const blank = {
    web: path.join(OUT, 'web-blank'),
    native: path.join(OUT, 'native-blank'),
    shaken: path.join(OUT, 'web-blank-shaken'),
  };
  step('exporting the app and the blank app for web, Android and iOS');
  // The web build of the app uses an empty URL, so it calls the API on the origin serving it.
  await expoExport(ROOT, ['web'], app.web, { URL: '', ...TREE_SHAKING });
  // The app's web build carries its service worker, as scripts/build-web.sh writes it.
  await run(process.execPath, ['scripts/make-service-worker.mjs', app.web]);
  await run(process.execPath, ['scripts/compress-web.mjs', app.web]);
  await expoExport(BLANK, ['web'], blank.web);
  // The blank app as Metro's tree shaking makes it: the floor of what a start can weigh.
  await expoExport(BLANK, ['web'], blank.shaken, BLANK_TREE_SHAKING);
  await expoExport(ROOT, ['android', 'ios'], app.native, { URL: '' });
  await expoExport(BLANK, ['android', 'ios'], blank.native);
  return { app, blank };
}

/**
 * Drops the command's stdout but lets its stderr through. The rejection names args[0], which is
 * the script path here, with the exit code.
 */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args[0]}: ${code}`))));
  });
}

function reuseBuilds() {
  return {
    app: { web: path.join(OUT, 'web-app'), native: path.join(OUT, 'native-app') },
    blank: {
      web: path.join(OUT, 'web-blank'),
      native: path.join(OUT, 'native-blank'),
      shaken: path.join(OUT, 'web-blank-shaken'),
    },
  };
}

function sizeFigures({ app, blank }) {
  const web = { app: bundleSizes(app.web, 'web'), blank: bundleSizes(blank.web, 'web') };
  report({
    name: 'web JS, all chunks, gzip',
    values: [web.app.gzip],
    baseline: [web.blank.gzip],
    baselineName: 'blank',
    unit: 'bytes',
  });
  for (const file of web.app.files) {
    const bytes = readFileSync(file);
    console.log(
      `  ${path.basename(file).padEnd(48)} ${(gzipSync(bytes, { level: 9 }).length / 1024).toFixed(1).padStart(7)} KiB gz`,
    );
  }
  report({
    name: 'web JS, all chunks, raw',
    values: [web.app.raw],
    baseline: [web.blank.raw],
    baselineName: 'blank',
    unit: 'bytes',
  });
  for (const platform of ['android', 'ios']) {
    const sizes = {
      app: bundleSizes(app.native, platform),
      blank: bundleSizes(blank.native, platform),
    };
    report({
      name: `${platform} bundle (Hermes bytecode)`,
      values: [sizes.app.raw],
      baseline: [sizes.blank.raw],
      baselineName: 'blank',
      unit: 'bytes',
      target: 1.9,
    });
  }
}

// The scripts an exported page names (the blank app has no other).
function pageScripts(dir) {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
}

// The JS a start on Home fetched (gzip, as sent) beside the blank app's, and the font bytes.
function startFigures(appDir, blankDir, app, blank, shakenDir) {
  const gzipOf = (dir, files) =>
    files
      .filter((where) => where.endsWith('.js'))
      .reduce(
        (sum, where) => sum + gzipSync(readFileSync(path.join(dir, where)), { level: 9 }).length,
        0,
      );
  report({
    name: 'JS loaded by a start on Home, gz',
    values: [gzipOf(appDir, app.beforeFirst)],
    baseline: [gzipOf(blankDir, blank.scripts)],
    baselineName: 'blank',
    unit: 'bytes',
    target: 1.6,
  });
  // The blank app's page names its one script, as the tree-shaken export's does.
  const shakenScripts = pageScripts(shakenDir);
  report({
    name: '  beside a tree-shaken blank, gz',
    values: [gzipOf(appDir, app.beforeFirst)],
    baseline: [gzipOf(shakenDir, shakenScripts)],
    baselineName: 'shaken blank',
    unit: 'bytes',
  });
  report({
    name: '  with the idle chunk, gz',
    values: [gzipOf(appDir, app.scripts)],
    baseline: [gzipOf(blankDir, blank.scripts)],
    baselineName: 'blank',
    unit: 'bytes',
  });
  const names = (list) => list.map((where) => path.basename(where)).join(', ');
  console.log(`  before the greeting: ${names(app.beforeFirst)}; in all: ${names(app.scripts)}`);
  const fontBytes = app.fonts.map((where) => statSync(path.join(appDir, where)).size);
  reportLimit({
    name: 'font bytes on the web',
    value: fontBytes.reduce((sum, size) => sum + size, 0),
    limit: 60 * 1024,
    unit: 'bytes',
    detail: ` (${app.fonts.map((where, i) => `${path.basename(where)} ${(fontBytes[i] / 1024).toFixed(1)} KiB`).join(', ')})`,
  });
}

// Lighthouse's floors: performance at least 90, the other three at least 95.
const LIGHTHOUSE_FLOORS = { performance: 90, accessibility: 95, 'best-practices': 95, seo: 95 };
const LIGHTHOUSE_RUNS = 3;

// Lighthouse's mobile audit of the platform serving the build (as `npm start` does: compressed,
// cached), on a cold first screen and on Home with a stored session; the median of three audits
// per category, and what cost points in the last one.
async function lighthouseFigures(origin, session) {
  step('Lighthouse: a cold first screen, and Home with a stored session');
  for (const [what, entries] of [
    ['cold first screen', null],
    ['Home, stored session', session],
  ]) {
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      runs.push(await lighthouseAudit(chromiumPath(), `${origin}/`, entries));
    }
    for (const category of CATEGORIES) {
      reportScore({
        name: `Lighthouse ${category}, ${what}`,
        values: runs.map((audit) => audit.scores[category]),
        floor: LIGHTHOUSE_FLOORS[category],
      });
    }
    const last = runs.at(-1);
    console.log(`  LCP ${last.metrics.lcp}; below 100: ${last.lost.join(', ') || 'nothing'}`);
  }
}

async function browserFigures({ app, blank }) {
  const platform = await startPlatform(app.web);
  const appServer = await serveBuild(app.web, platform.origin);
  const blankServer = await serveBuild(blank.web, null);
  const browser = await launchBrowser();
  try {
    step('signing in three members, with 10, 1,000 and 10,000 transactions');
    const sessions = {};
    for (const [name, transactions, digit] of [
      ['short', 10, '1'],
      ['long', 10_000, '2'],
      ['stale', 1_000, '3'],
    ]) {
      const mobile = `+38099${digit}${String(Date.now() % 1_000_000).padStart(6, '0')}`;
      const created = await fetch(`${platform.origin}/dev/members`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          mobile,
          firstName: 'Олена',
          birthDate: '1990-05-10T00:00:00.000Z',
          gender: 'F',
          balance: 1234.5,
          transactions,
        }),
      });
      if (!created.ok) throw new Error(`creating a member failed: ${await created.text()}`);
      sessions[name] = await storedSession(
        browser,
        appServer.origin,
        platform.origin,
        mobile,
        transactions,
      );
    }

    const staleSession = agedSession(sessions.stale, STALE_AGE_MS);
    step('cold starts: loopback, phone-like network, and a repeat start; the QR code at the till');
    // Each start is timed twice: by an observer the bench puts into the page (the element in
    // the document) and by the mark the page sets itself once the greeting (the blank app's
    // text) is drawn.
    const times = {
      loopback: { app: [], blank: [] },
      phone: { app: [], blank: [] },
      repeat: { app: [], blank: [] },
      loopbackOwn: { app: [], blank: [] },
      phoneOwn: { app: [], blank: [] },
      till: [],
      tillStale: [],
      tillOffline: [],
    };
    const history = { short: [], long: [] };
    const account = { short: [], long: [] };
    let startFetches;
    let blankFetches;
    const greeting = { greeting: SELECTORS.greeting, firstRow: SELECTORS.firstRow };
    const paint = { paint: SELECTORS.blank };
    const greetingMark = { pageMarks: [PAGE_MARKS.greeting] };
    const paintMark = { pageMarks: [PAGE_MARKS.blank] };
    const qr = { qr: SELECTORS.qr };
    const atTheTill = { tap: SELECTORS.cardButton };
    // One unmeasured round warms the disk cache and the browser for both sides alike.
    for (let round = -1; round < RUNS; round += 1) {
      // The member with 10 transactions is both the cold start and the short history's baseline.
      const short = await timeToSelectors(browser, appServer.origin, greeting, sessions.short, {
        repeat: true,
        ...greetingMark,
      });
      const blankStart = await timeToSelectors(browser, blankServer.origin, paint, null, {
        repeat: true,
        ...paintMark,
      });
      const phone = await timeToSelectors(browser, appServer.origin, greeting, sessions.short, {
        network: PHONE_NETWORK,
        ...greetingMark,
      });
      const blankPhone = await timeToSelectors(browser, blankServer.origin, paint, null, {
        network: PHONE_NETWORK,
        ...paintMark,
      });
      const long = await timeToSelectors(
        browser,
        appServer.origin,
        { firstRow: SELECTORS.firstRow },
        sessions.long,
      );
      // The account history opened straight from its web address: the account bundle, the
      // restore and the list of every transaction.
      const historyPage = new URL('/account/history', appServer.origin).href;
      const accountShort = await timeToSelectors(
        browser,
        historyPage,
        { row: SELECTORS.historyRow },
        sessions.short,
      );
      const accountLong = await timeToSelectors(
        browser,
        historyPage,
        { row: SELECTORS.historyRow },
        sessions.long,
      );
      // The member opens the app at the till and presses the card button as soon as it is there.
      const till = await timeToSelectors(browser, appServer.origin, qr, sessions.short, {
        network: PHONE_NETWORK,
        ...atTheTill,
      });
      const tillStale = await timeToSelectors(browser, appServer.origin, qr, staleSession, {
        network: PHONE_NETWORK,
        ...atTheTill,
      });
      const tillOffline = await timeToSelectors(browser, appServer.origin, qr, sessions.short, {
        repeat: true,
        offlineRepeat: true,
        ...atTheTill,
      });
      if (round < 0) continue;
      times.till.push(till.marks.qr);
      times.tillStale.push(tillStale.marks.qr);
      times.tillOffline.push(tillOffline.offline.qr);
      account.short.push(accountShort.marks.row);
      account.long.push(accountLong.marks.row);
      startFetches ??= short;
      blankFetches ??= blankStart;
      times.loopback.app.push(short.marks.greeting);
      times.loopback.blank.push(blankStart.marks.paint);
      times.phone.app.push(phone.marks.greeting);
      times.phone.blank.push(blankPhone.marks.paint);
      times.loopbackOwn.app.push(short.own[PAGE_MARKS.greeting]);
      times.loopbackOwn.blank.push(blankStart.own[PAGE_MARKS.blank]);
      times.phoneOwn.app.push(phone.own[PAGE_MARKS.greeting]);
      times.phoneOwn.blank.push(blankPhone.own[PAGE_MARKS.blank]);
      times.repeat.app.push(short.repeat.greeting);
      times.repeat.blank.push(blankStart.repeat.paint);
      history.short.push(short.marks.firstRow);
      history.long.push(long.marks.firstRow);
    }
    startFigures(app.web, blank.web, startFetches, blankFetches, blank.shaken);
    report({
      name: 'cold start to greeting, loopback',
      values: times.loopback.app,
      baseline: times.loopback.blank,
      baselineName: 'blank first paint',
      unit: 'ms',
      target: 1.9,
    });
    report({
      name: "  by the page's own mark",
      values: times.loopbackOwn.app,
      baseline: times.loopbackOwn.blank,
      baselineName: 'blank own mark',
      unit: 'ms',
      target: 1.9,
    });
    report({
      name: 'cold start, phone-like network',
      values: times.phone.app,
      baseline: times.phone.blank,
      baselineName: 'blank first paint',
      unit: 'ms',
      target: 1.5,
    });
    report({
      name: "  by the page's own mark",
      values: times.phoneOwn.app,
      baseline: times.phoneOwn.blank,
      baselineName: 'blank own mark',
      unit: 'ms',
      target: 1.5,
    });
    report({
      name: 'QR tapped at once, phone network',
      values: times.till,
      baseline: times.phone.blank,
      baselineName: 'blank first paint',
      unit: 'ms',
      target: 1.6,
    });
    report({
      name: '  data an hour old, 1,000 tx',
      values: times.tillStale,
      baseline: times.phone.blank,
      baselineName: 'blank first paint',
      unit: 'ms',
      target: 2.0,
    });
    reportLimit({
      name: 'QR tapped at once, offline repeat',
      value: median(times.tillOffline),
      limit: 100,
      unit: 'ms',
      detail: ` (median of ${times.tillOffline.length})`,
    });
    report({
      name: 'repeat start, service worker',
      values: times.repeat.app,
      baseline: times.repeat.blank,
      baselineName: 'blank repeat',
      unit: 'ms',
    });
    report({
      name: 'first table row, 10,000 tx',
      values: history.long,
      baseline: history.short,
      baselineName: '10 tx',
      unit: 'ms',
      target: 1.3,
    });
    report({
      name: 'first history row, 10,000 tx',
      values: account.long,
      baseline: account.short,
      baselineName: '10 tx',
      unit: 'ms',
      target: 1.3,
    });

    await lighthouseFigures(platform.origin, sessions.short);
  } finally {
    await browser.close();
    appServer.stop();
    blankServer.stop();
    platform.stop();
  }
}

// Runs a bench script of its own under tsx (the app's or the platform's TypeScript) and
// resolves with the JSON line it prints last.
function tsxFigures(script, imports = []) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [...imports.flatMap((module) => ['--import', module]), '--import', 'tsx', script],
      {
        cwd: ROOT,
        env: { ...process.env, BENCH_RUNS: String(RUNS) },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`${script} failed (${code})`));
      const line = output
        .trim()
        .split('\n')
        .filter((l) => l.startsWith('{'))
        .pop();
      resolve(JSON.parse(line));
    });
  });
}

async function persistenceFigures() {
  step('persistence: writes of one turn, restores');
  const { writes, restore } = await tsxFigures('bench/persistence.ts', [
    './bench/lib/nativeStubs.mjs',
  ]);
  for (const storage of ['keyValue', 'secure']) {
    const most = Math.max(...writes.map((run) => run[storage]));
    reportLimit({
      name: `100 dispatches: ${storage === 'keyValue' ? 'key-value' : 'protected'} writes`,
      value: most,
      limit: 2,
      unit: 'writes',
      detail: ` (most of ${writes.length} runs)`,
    });
  }
  const sum = (a, b) => a.map((value, i) => value + b[i]);
  report({
    name: 'restore, 10,000 tx',
    values: restore.full,
    baseline: sum(restore.empty, restore.raw),
    baselineName: 'empty + raw read',
    unit: 'ms',
    target: 1.5,
  });
  report({
    name: 'restore, 10,000 tx',
    values: restore.full,
    baseline: sum(restore.empty, restore.rawParsed),
    baselineName: 'empty + read+parse',
    unit: 'ms',
    target: 1.5,
  });
  console.log(`${'  stored record'.padEnd(34)} ${(restore.bytes / 1024).toFixed(1)} KiB`);
}

async function platformFigures() {
  step('the platform: a member with 100 and with 10,000 transactions');
  const { me, wallet, find } = await tsxFigures('bench/platform.ts');
  report({
    name: 'platform customer/me, 10,000 tx',
    values: me.long,
    baseline: me.short,
    baselineName: '100 tx',
    unit: 'ms',
    target: 2,
  });
  report({
    name: 'platform myWallet, 10,000 tx',
    values: wallet.long,
    baseline: wallet.short,
    baselineName: '100 tx',
    unit: 'ms',
    target: 2,
  });
  report({
    name: 'platform tx/find, all 10,000 tx',
    values: find.long,
    baseline: find.page,
    baselineName: 'a page of 50',
    unit: 'ms',
  });
}

async function main() {
  // BENCH_REUSE=1 measures the builds of the last run again (while working on the benchmarks).
  const builds = process.env.BENCH_REUSE ? reuseBuilds() : await buildAll();
  sizeFigures(builds);
  await browserFigures(builds);
  await persistenceFigures();
  await platformFigures();
  const missed = results.filter((figure) => !figure.met);
  console.log(missed.length ? `${missed.length} target(s) missed.` : 'Every target met.');
}

// An error in any stage ends the run with status 1; process.exit does not wait for servers or
// children that are still open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
