/*
 * Checks that a failure tells whoever runs the server what went wrong and what to do. The first
 * suite makes one kind of insert fail on a running platform and reads the captured log lines; the
 * second hands errors straight to `startFailureText`. A simulated full disk serves both.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startFailureText } from '../src/http/errorLines';
import { startTestPlatform, type TestPlatform } from './helpers';

const diskFull = () =>
  Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });

describe('what the log says of failures nobody expected', () => {
  let platform: TestPlatform;
  let token: string;
  before(async () => {
    platform = await startTestPlatform();
    token = (await platform.signIn()).accessToken;
  });
  after(() => platform.close());

  it('writes one line for each request a full disk fails, saying what to do', async () => {
    const { db } = platform.ctx;
    // Bound to `db`, so it still works when called on its own, for the statements let through and
    // for the restoring in `finally`.
    const prepare = db.prepare.bind(db);
    // Drops the lines logged during start and sign-in.
    platform.lines.length = 0;
    db.prepare = ((sql: string) => {
      if (/^\s*INSERT INTO internal_messages/.test(sql)) throw diskFull();
      return prepare(sql);
    }) as typeof db.prepare;
    try {
      const replies = await Promise.all(
        Array.from({ length: 5 }, () =>
          platform.portal('/message/sendCWPInternalMessage', token, { subject: 'a', body: 'b' }),
        ),
      );
      assert.deepEqual(
        replies.map((reply) => [reply.status, reply.body.errorCode]),
        Array(5).fill([500, 'INTERNAL_ERROR']),
      );
    } finally {
      db.prepare = prepare;
    }
    const errors = platform.lines.filter((line) => line.startsWith('Error:'));
    assert.equal(errors.length, 5);
    for (const line of errors) {
      // A stack trace would add line breaks; five failures must give five single lines.
      assert.doesNotMatch(line, /\n/);
      assert.match(
        line,
        /POST \/api\/cwp\/message\/sendCWPInternalMessage: SQLITE_FULL .*free space/,
      );
    }
  });
});

describe('what a start that failed says', () => {
  // An error without a known SQLite code must pass through unchanged, hence the last pattern's
  // anchors at both ends.
  const cases: [string, unknown, RegExp][] = [
    ['a full disk', diskFull(), /Cannot use the database \.data\/x\.sqlite: .*free space.*--db/],
    [
      'a disk that fails',
      Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR_WRITE' }),
      /disk I\/O error \(SQLITE_IOERR_WRITE\); the disk cannot be read or written/,
    ],
    ['anything else', new Error('Port 8080 is taken'), /^Port 8080 is taken$/],
  ];
  for (const [name, error, text] of cases) {
    it(`names what to do for ${name}`, () => {
      assert.match(startFailureText(error, '.data/x.sqlite'), text);
    });
  }
});
