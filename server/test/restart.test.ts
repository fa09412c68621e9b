import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { loginBody, PRODUCTION_CLUB, signatureBody, tokenBody } from './helpers';

const ROOT = path.resolve(__dirname, '..', '..');

type Running = { child: ChildProcess; url: string; output: () => string };

/** Starts the platform as `npm start` does, and waits for the line with its address. */
function start(dbPath: string, env: Record<string, string> = {}): Promise<Running> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--db', dbPath],
    {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: 'development', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Lumera platform listening on (http:\/\/localhost:\d+)/.exec(output);
      if (match) resolve({ child, url: match[1], output: () => output });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
}

function stop({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The printed line may reach the pipe a moment after the reply. */
async function waitFor<T>(find: () => T | null): Promise<T> {
  for (let tries = 0; tries < 200; tries += 1) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the line never came');
}

async function post(url: string, body: unknown) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { errorCode: string; response: any };
}

describe('the platform process on a database file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumera-db-'));
  const dbPath = path.join(dir, 'nested', 'platform.sqlite');
  const running: Running[] = [];
  after(async () => {
    await Promise.all(running.map(stop));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('prints codes, and keeps members, profiles and sessions across a restart', async () => {
    const first = await start(dbPath);
    running.push(first);
    assert.match(first.output(), /new, seeded/);
    const mobile = '+380661234567';
    const token = (await post(`${first.url}/api/oauth/token`, signatureBody(Date.now()))).response
      .accessToken;
    const context = { oauthToken: token, lng: 'ru', deviceId: 'd' };
    await post(`${first.url}/api/cwp/customer/register`, {
      person: { mobile: mobile.slice(4), mobileCountry: '+380', permissions: { sms: true } },
      cardNo: null,
      context,
    });
    const printed = await waitFor(() =>
      new RegExp(`SMS to \\${mobile}: code (\\d{2})`).exec(first.output()),
    );
    const login = await post(`${first.url}/api/oauth/login`, loginBody(mobile, printed[1]));
    const tokens = (
      await post(
        `${first.url}/api/oauth/token`,
        tokenBody({ oauthCode: login.response.oauthCode, grantType: 'authorization_code' }),
      )
    ).response;
    const member = { ...context, oauthToken: tokens.accessToken };
    const card = (await post(`${first.url}/api/cwp/card/ensureVirtual`, { context: member }))
      .response;
    await post(`${first.url}/api/cwp/customer/modify`, {
      person: { firstName: 'Марта', gender: 'F', birthDate: '2000-01-01T00:00:00.000Z' },
      note: { text: 'Modyfikacja z aplikacji mobilnej' },
      context: member,
    });
    await stop(first);

    const second = await start(dbPath);
    running.push(second);
    assert.doesNotMatch(second.output(), /new, seeded/);
    const me = await post(`${second.url}/api/cwp/customer/me`, { context: member });
    assert.equal(me.errorCode, '0');
    assert.equal(me.response.person.firstName, 'Марта');
    assert.deepEqual(
      me.response.cards.map((c: { no: string }) => c.no),
      [card.no],
    );
    const refreshed = await post(
      `${second.url}/api/oauth/token`,
      tokenBody({ refreshToken: tokens.refreshToken, grantType: 'refresh_token' }),
    );
    assert.equal(refreshed.errorCode, '0');
  });

  it('starts a production database with no member, card or message: only the club’s dictionaries', async () => {
    const productionDb = path.join(dir, 'production.sqlite');
    const running = await start(productionDb, {
      NODE_ENV: 'production',
      API_TOKEN: 'release-token',
      SIGNATURE_SEED: 'release-seed',
      ...PRODUCTION_CLUB,
    });
    try {
      assert.doesNotMatch(running.output(), /Demo member/);
      const inbox = await fetch(`${running.url}/dev/sms?mobile=%2B380501234567`);
      assert.equal(inbox.status, 404);
    } finally {
      await stop(running);
    }
    const db = new Database(productionDb, { readonly: true });
    try {
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      for (const table of [
        'persons',
        'wallets',
        'cards',
        'transactions',
        'marketing_messages',
        'internal_messages',
        'sms_codes',
      ]) {
        assert.equal(count(table), 0, `${table} is not empty`);
      }
      assert.ok(count('dicts') > 0);
    } finally {
      db.close();
    }
  });

  const refused: [string, Record<string, string>, RegExp][] = [
    [
      'the development secrets',
      { ...PRODUCTION_CLUB, API_TOKEN: '', SIGNATURE_SEED: '' },
      /NODE_ENV=production needs API_TOKEN and SIGNATURE_SEED/,
    ],
    [
      'no legal details for its documents',
      {
        API_TOKEN: 'release-token',
        SIGNATURE_SEED: 'release-seed',
        CLUB_ADDRESS: 'вул. Тестова, 2',
      },
      /legal details .*CLUB_LEGAL_NAME, CLUB_EDRPOU, CLUB_PRIVACY_EMAIL, CLUB_SMS_GATEWAY, CLUB_HOSTING are unset/,
    ],
  ];
  for (const [name, env, message] of refused) {
    it(`refuses a production start with ${name}, saying why`, async () => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/src/main.ts', '--port', '0'],
        {
          cwd: ROOT,
          env: { ...process.env, NODE_ENV: 'production', ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      assert.equal(code, 2);
      assert.match(output, message);
      assert.doesNotMatch(output, /listening/);
    });
  }
});
