/*
 * Checks when points expire and how plastic cards join a member's wallet. The first block compares
 * two ways to the same answer: `nextExpiry`, worked out from a whole history, and `walletExpiry`,
 * read from lots kept in a database as entries are booked. The second block drives a shared test
 * platform over HTTP, where the helper `member` creates and signs in a member and hands back a
 * `call` bound to that token. Its tests join, look up and block cards and watch the limits on
 * wrong codes and searches. They share rules and clock, so a test that lowers a limit sets it
 * again at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { expiryOf, nextExpiry, walletExpiry, type PointsEvent } from '../src/domain/expiry';
import { createPerson } from '../src/domain/members';
import { addTransactions } from '../src/domain/transactions';
import { DEMO, DEVICE, MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

const at = (iso: string) => Date.parse(iso);
/**
 * Cases are written in points, while the code under test counts in cents of a point, hence the
 * factor of 100 here and in `spend`.
 */
const earn = (iso: string, points: number): PointsEvent => ({
  date: at(iso),
  earnedCents: points * 100,
  burnedCents: 0,
});
const spend = (iso: string, points: number): PointsEvent => ({
  date: at(iso),
  earnedCents: 0,
  burnedCents: points * 100,
});

describe('points expire 12 months after they were earned, spent from the oldest first', () => {
  // With this moment as now, lots earned up to 10 March 2025 at 12:00 UTC have run out, and later
  // ones are still open.
  const NOW = at('2026-03-10T12:00:00.000Z');
  // In cents, so 10,000 points: more than any case below holds, which keeps the cap by balance out
  // of the cases that are not about it.
  const RICH = 1_000_000;
  // Each case is a name, a history, a balance in cents and the expected points with their date. In
  // the second spend case, 120 points take the whole April lot of 100 and 20 of the May lot of 50,
  // leaving 30 for May 2026. Days are those of Kyiv, at UTC+3 in April: 20:30 and 21:30 UTC are
  // 23:30 and 00:30 the next day, so these lots stay apart, while 08:00 and 18:00 UTC fall on one
  // day and add up under the earlier time.
  const cases: [string, PointsEvent[], number, { points: number; date: string } | null][] = [
    ['no history', [], RICH, null],
    [
      'one lot',
      [earn('2025-04-01T10:00:00Z', 100)],
      RICH,
      { points: 100, date: '2026-04-01T10:00:00.000Z' },
    ],
    [
      'a spend takes the oldest lot, then part of the next',
      [
        earn('2025-04-01T10:00:00Z', 100),
        earn('2025-05-01T10:00:00Z', 50),
        spend('2025-06-01T10:00:00Z', 120),
      ],
      RICH,
      { points: 30, date: '2026-05-01T10:00:00.000Z' },
    ],
    [
      'an expired lot is gone and no later spend takes from it',
      [
        earn('2024-01-10T10:00:00Z', 100),
        spend('2025-03-01T10:00:00Z', 50),
        earn('2025-04-01T10:00:00Z', 20),
      ],
      RICH,
      { points: 20, date: '2026-04-01T10:00:00.000Z' },
    ],
    [
      'a lot that expired before now is skipped',
      [earn('2025-02-01T10:00:00Z', 100), earn('2025-06-01T10:00:00Z', 40)],
      RICH,
      { points: 40, date: '2026-06-01T10:00:00.000Z' },
    ],
    [
      'lots of one Kyiv day add up',
      [earn('2025-04-01T08:00:00Z', 10), earn('2025-04-01T18:00:00Z', 5)],
      RICH,
      { points: 15, date: '2026-04-01T08:00:00.000Z' },
    ],
    [
      'one UTC day, two Kyiv days',
      [earn('2025-04-01T20:30:00Z', 10), earn('2025-04-01T21:30:00Z', 5)],
      RICH,
      { points: 10, date: '2026-04-01T20:30:00.000Z' },
    ],
    [
      'a purchase paid with points earns after it spends',
      [
        earn('2025-03-20T10:00:00Z', 10),
        { date: at('2025-04-01T10:00:00Z'), earnedCents: 500, burnedCents: 1000 },
      ],
      RICH,
      { points: 5, date: '2026-04-01T10:00:00.000Z' },
    ],
    [
      'everything spent',
      [earn('2025-04-01T10:00:00Z', 10), spend('2025-05-01T10:00:00Z', 25)],
      RICH,
      null,
    ],
    [
      'never more than the balance',
      [earn('2025-04-01T10:00:00Z', 100)],
      3000,
      { points: 30, date: '2026-04-01T10:00:00.000Z' },
    ],
    ['no balance, nothing to expire', [earn('2025-04-01T10:00:00Z', 100)], 0, null],
    [
      'history in any order',
      [
        spend('2025-06-01T10:00:00Z', 120),
        earn('2025-05-01T10:00:00Z', 50),
        earn('2025-04-01T10:00:00Z', 100),
      ],
      RICH,
      { points: 30, date: '2026-05-01T10:00:00.000Z' },
    ],
  ];
  for (const [name, history, balance, expected] of cases) {
    it(name, () => {
      const next = nextExpiry(history, balance, NOW);
      // `next &&` lets a null through unchanged, so the cases that expect nothing compare null
      // with null.
      assert.deepEqual(
        next && { points: next.cents / 100, date: new Date(next.date).toISOString() },
        expected,
      );
    });
  }

  // The platform keeps the lots as entries are booked; they must answer as the whole history.
  const bookedExpiry = (batches: PointsEvent[][], balance: number, now: number) => {
    // A new database in memory for each call keeps one history's lots from leaking into the next
    // comparison.
    const { db } = openDatabase(':memory:');
    try {
      const personId = createPerson(db, { mobile: '+380990000001', fields: {} }, now);
      // One call per batch is what matters here: the lots are brought up to date at each booking,
      // so the way a history is split must not change the final answer.
      for (const batch of batches) {
        addTransactions(
          db,
          personId,
          batch.map((event) => ({ ...event, kind: 'PURCHASE', shop: 'Лумера', amountCents: 0 })),
          null,
        );
      }
      return walletExpiry(db, personId, balance, now);
    } finally {
      db.close();
    }
  };
  // Puts the result of `nextExpiry` into the shape `walletExpiry` answers with: cents become
  // points and milliseconds become an ISO date. Null stays null.
  const asReply = (next: ReturnType<typeof nextExpiry>) =>
    next && { primaryBalance: next.cents / 100, date: new Date(next.date).toISOString() };

  it('kept as entries are booked, one at a time or all at once, the lots answer as the history', () => {
    // Every case is booked twice, as one batch and as one batch per event. The case listed in
    // mixed order then books its spend before the lots it takes from, which the kept lots have to
    // make good afterwards.
    for (const [, history, balance] of cases) {
      const expected = asReply(nextExpiry(history, balance, NOW));
      assert.deepEqual(bookedExpiry([history], balance, NOW), expected);
      assert.deepEqual(
        bookedExpiry(
          history.map((event) => [event]),
          balance,
          NOW,
        ),
        expected,
      );
    }
  });

  it('long random histories booked in pieces, some out of order, answer as the history', () => {
    // A fixed seed makes every run use the same histories, so a failure can be repeated.
    let state = 7;
    // A multiplicative generator modulo 2^31 − 1, scaled to between 0 and 1. The product stays
    // below about 1.04e14, within the integers a number holds exactly, so no precision is lost.
    const random = () => (state = (state * 48271) % 0x7fffffff) / 0x7fffffff;
    for (let round = 0; round < 20; round += 1) {
      const history: PointsEvent[] = [];
      let date = at('2023-01-01T00:00:00Z');
      for (let i = 0; i < 300; i += 1) {
        // Steps of up to five days average 2.5, so 300 entries span roughly two years and many
        // lots expire along the way.
        date += Math.floor(random() * 5 * 86_400_000);
        // About three entries in ten also burn, up to nearly 200 points against at most 50 earned
        // by one entry, so spends often run through several lots or empty them.
        const burned = random() < 0.3 ? Math.floor(random() * 20_000) : 0;
        history.push({ date, earnedCents: Math.floor(random() * 5_000), burnedCents: burned });
      }
      const pieces: PointsEvent[][] = [];
      // The step to the next start and the length of a slice are drawn separately, so pieces may
      // overlap or leave gaps. The loop's `at` is an index and hides the date helper of the same
      // name.
      for (let at = 0; at < history.length; at += 1 + Math.floor(random() * 40)) {
        pieces.push(history.slice(at, at + 1 + Math.floor(random() * 40)));
      }
      // A history merged in later (a plastic card joined) lands among entries already booked.
      if (round % 3 === 0) pieces.push(pieces.splice(1, 1)[0]);
      // The expected answer is worked out from what was really booked, not from `history`, since
      // overlapping pieces repeat entries and gaps drop some.
      const booked = pieces.flat();
      // Now lies up to 200 days before the last entry, so some histories hold entries dated after
      // the moment that is asked about.
      const now = date - Math.floor(random() * 200 * 86_400_000);
      assert.deepEqual(
        bookedExpiry(pieces, 1_000_000_00, now),
        asReply(nextExpiry(booked, 1_000_000_00, now)),
      );
    }
  });

  it('counts 12 calendar months; the 29th of February expires on the 28th', () => {
    // A day that exists in the next year is kept as it is. For 29 February 2024 the same day does
    // not exist in 2025, and plain date arithmetic in JavaScript would roll over to 1 March; the
    // expected result stays in February.
    assert.equal(
      new Date(expiryOf(at('2025-01-31T09:00:00Z'))).toISOString(),
      '2026-01-31T09:00:00.000Z',
    );
    assert.equal(
      new Date(expiryOf(at('2024-02-29T09:00:00Z'))).toISOString(),
      '2025-02-28T09:00:00.000Z',
    );
  });
});

describe('plastic cards, receipts and points about to expire', () => {
  let platform: TestPlatform;
  // Counts the members made in this block; mobile numbers and default client addresses are both
  // derived from it.
  let next = 0;
  before(async () => {
    // Nearly every test signs in several members on this one platform, so it starts with the rules
    // meant for many sign-ins.
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
  });
  after(() => platform.close());

  // Reaches the development routes inside the app, without a token and without a client address,
  // to set up what a test needs.
  const dev = async (method: 'GET' | 'POST', url: string, body?: unknown) =>
    (await platform.app.inject({ method, url, payload: body as object })).json();

  /**
   * A new member, signed in: answers a caller of the portal with the member's token, from a
   * client address of the member's own unless one is given.
   */
  async function member(extra: Record<string, unknown> = {}, from = `198.51.100.${next + 1}`) {
    next += 1;
    const mobile = `+38067${String(1_000_000 + next)
      .slice(1)
      .padStart(7, '0')}`;
    const created = await dev('POST', '/dev/members', { mobile, firstName: 'Тест', ...extra });
    const { accessToken } = await platform.signIn(mobile);
    // The context comes after the caller's fields, so it cannot be overridden by them. The third
    // argument moves a single request to another address while the member stays the same.
    const call = async (path: string, body?: Record<string, unknown>, address = from) =>
      (
        await platform.post(
          `/api/cwp${path}`,
          { ...body, context: { oauthToken: accessToken, deviceId: DEVICE } },
          { address },
        )
      ).body;
    return { ...created, call };
  }

  it('gives purchases of the seed receipt lines that add up to the amount and the points', async () => {
    const { accessToken } = await platform.signIn(DEMO);
    const history = (await platform.portal('/tx/find', accessToken)).body.response as {
      id: number;
      type: string;
    }[];
    // Other kinds of entry are left out, as only purchases are expected to carry receipt lines.
    const purchases = history.filter((tx) => tx.type === 'PURCHASE');
    assert.ok(purchases.length > 5);
    for (const { id } of purchases) {
      const tx = (await platform.portal('/tx/get', accessToken, { id })).body.response;
      assert.ok(tx.lines.length >= 1 && typeof tx.shopName === 'string', `tx ${id}`);
      // Sums are taken in whole cents, because adding decimal prices as floating-point numbers
      // could miss the total by a tiny fraction and fail an exact comparison.
      const cents = (value: number) => Math.round(value * 100);
      // The discount belongs to the whole line, not to each piece: a line at 10.00 with quantity 2
      // and discount 1.50 counts 2000 − 150 = 1850 cents.
      const paid = tx.lines.reduce(
        (sum: number, line: { price: number; quantity: number; discount: number }) =>
          sum + cents(line.price) * line.quantity - cents(line.discount),
        0,
      );
      const points = tx.lines.reduce(
        (sum: number, line: { points: number }) => sum + cents(line.points),
        0,
      );
      assert.equal(paid, cents(tx.amount), `amount of ${id}`);
      assert.equal(points, cents(tx.primaryBalanceEarned), `points of ${id}`);
      assert.ok(tx.lines.every((line: { discount: number }) => line.discount >= 0));
    }
  });

  it('makes members whose purchases carry lines, and some that do not', async () => {
    const { call } = await member({ transactions: 30 });
    const history = (await call('/tx/find')).response as { id: number; type: string }[];
    const counts = await Promise.all(
      history
        .filter((tx) => tx.type === 'PURCHASE')
        .map(async ({ id }) => (await call('/tx/get', { id })).response.lines.length),
    );
    // Both kinds must turn up among the purchases of one member with 30 entries, so that receipts
    // with and without lines can be shown.
    assert.ok(counts.some((n) => n > 0) && counts.some((n) => n === 0), String(counts));
  });

  it('answers the next expiry in customer/me and getWallet, with the wallet’s cards', async () => {
    // The lot from 400 days ago is past its year. The 5 points burned 380 days ago came out of
    // that lot while it was still open, so the 12.5 points from 355 days ago are whole and are
    // next to expire, ahead of the 20.
    const { call, cardNo } = await member({
      entries: [
        { daysAgo: 400, earned: 30 },
        { daysAgo: 355, earned: 12.5 },
        { daysAgo: 300, earned: 20 },
        { daysAgo: 380, burned: 5 },
      ],
    });
    const me = (await call('/customer/me')).response;
    assert.equal(me.wallet.nextExpiry.primaryBalance, 12.5);
    const days = (Date.parse(me.wallet.nextExpiry.date) - platform.clock.now) / 86_400_000;
    // A lot 355 days old has about ten days left of its year. The margin of a day on each side
    // allows for leap years and for the clock moving during the sign-in.
    assert.ok(days > 9 && days < 11, String(days));
    const wallet = (await call('/customer/myWallet')).response;
    assert.deepEqual(wallet.nextExpiry, me.wallet.nextExpiry);
    assert.deepEqual(
      wallet.cards.map((card: { no: string; type: string }) => [card.no, card.type]),
      [[cardNo, 'VIRTUAL']],
    );
    const none = await member();
    assert.equal((await none.call('/customer/me')).response.wallet.nextExpiry, null);
  });

  it('joins a plastic card by its code: its points, its history and the card move', async () => {
    const listed = (await dev('GET', '/dev/cards')) as {
      cardNo: string;
      code: string;
      balance: number;
    }[];
    assert.ok(listed.length >= 3 && listed.every((card) => /^982\d{10}$/.test(card.cardNo)));
    const plastic = listed[0];
    assert.ok(plastic.balance > 0 && /^\d{6}$/.test(plastic.code));
    const { call, balance, cardNo: virtualCard } = await member({ transactions: 2 });
    assert.deepEqual((await call('/card/exists', { cardNo: plastic.cardNo })).response, {
      exists: true,
    });
    // A wrong code must leave everything as it was, which the unchanged balance after it shows.
    const wrong = await call('/customer/merge', {
      cardNo: plastic.cardNo,
      authCode: 'x' + plastic.code,
    });
    assert.equal(wrong.errorCode, 'INVALID_AUTH_CODE');
    assert.equal((await call('/customer/me')).response.wallet.primaryBalance, balance);

    const joined = await call('/customer/merge', {
      cardNo: plastic.cardNo,
      authCode: plastic.code,
    });
    assert.equal(joined.errorCode, '0');
    // Rounded to cents because the sum of two decimal balances in floating point need not equal
    // the exact value the platform answers.
    assert.equal(
      joined.response.primaryBalance,
      Math.round((balance + plastic.balance) * 100) / 100,
    );
    assert.deepEqual(
      joined.response.cards.map((card: { type: string; status: string }) => [
        card.type,
        card.status,
      ]),
      [
        ['VIRTUAL', 'ACTIVE'],
        ['PLASTIC', 'ACTIVE'],
      ],
    );
    const history = (await call('/tx/find')).response as { cardNo: string }[];
    // Entries that came with the card keep its number, so they can be told from the member's own;
    // exactly the two made at creation remain besides them.
    assert.ok(history.filter((tx) => tx.cardNo === plastic.cardNo).length >= 3);
    assert.equal(history.length - history.filter((tx) => tx.cardNo === plastic.cardNo).length, 2);
    // The development list holds cards that nobody has joined yet, so the joined one has to be
    // gone from it.
    const left = (await dev('GET', '/dev/cards')) as { cardNo: string }[];
    assert.ok(!left.some((card) => card.cardNo === plastic.cardNo));

    assert.equal(
      (await call('/customer/merge', { cardNo: plastic.cardNo, authCode: plastic.code })).errorCode,
      'CARD_ALREADY_ADDED',
    );
    const other = await member();
    // The code is right, and the card is still refused since it already has a holder. The member's
    // virtual card, tried next, gets the same answer.
    const refused = await other.call('/customer/merge', {
      cardNo: plastic.cardNo,
      authCode: plastic.code,
    });
    assert.equal(refused.errorCode, 'CARD_OF_ANOTHER_MEMBER');
    assert.match(refused.msg, /іншому учаснику/);
    assert.equal(
      (await other.call('/customer/merge', { cardNo: virtualCard, authCode: '000000' })).errorCode,
      'CARD_OF_ANOTHER_MEMBER',
    );
    assert.equal(
      (await other.call('/customer/merge', { cardNo: '9820000000000', authCode: '000000' }))
        .errorCode,
      'CARD_NOT_FOUND',
    );
  });

  describe('wrong card codes count against the one who guesses, never against the card', () => {
    const wrongOf = (cardNo: string, index: number) => ({ cardNo, authCode: `wrong${index}` });

    it('stops a member past five a day, on every card, and leaves the card to its holder', async () => {
      const plastic = await dev('POST', '/dev/cards', { transactions: 2 });
      const other = await dev('POST', '/dev/cards', { transactions: 1 });
      const guesser = await member();
      // Eight guesses go out at once, so the count of five has to hold while requests overlap.
      // Three are turned away without a verdict on their code.
      const replies = await Promise.all(
        Array.from({ length: 8 }, (_, index) =>
          guesser.call('/customer/merge', wrongOf(plastic.cardNo, index)),
        ),
      );
      const codes = replies.map((reply) => reply.errorCode);
      assert.equal(codes.filter((code) => code === 'INVALID_AUTH_CODE').length, 5);
      assert.equal(codes.filter((code) => code === 'TOO_MANY_ATTEMPTS').length, 3);
      // Past the limit the guesser is refused with any code, from anywhere; the holder is not.
      const right = { cardNo: other.cardNo, authCode: other.code };
      const elsewhere = await guesser.call('/customer/merge', right, '203.0.113.50');
      assert.equal(elsewhere.errorCode, 'TOO_MANY_ATTEMPTS');
      assert.match(elsewhere.msg, /через/);
      // The card that took the guesses still joins for someone else with the right code, so nobody
      // can shut its holder out by guessing.
      const holder = await member();
      const joined = await holder.call('/customer/merge', {
        cardNo: plastic.cardNo,
        authCode: plastic.code,
      });
      assert.equal(joined.errorCode, '0');
      platform.clock.advance(24 * 3_600_000 + 1);
      // Signs in again instead of using `guesser.call`, whose token was issued before the clock
      // moved on by a day.
      const { accessToken } = await platform.signIn(guesser.mobile);
      const nextDay = await platform.post('/api/cwp/customer/merge', {
        ...right,
        context: { oauthToken: accessToken, deviceId: DEVICE },
      });
      assert.equal(nextDay.body.errorCode, '0');
    });

    it('stops an address past its own limit, whichever members guess from it', async () => {
      platform.ctx.settings.rules.cardCodeAddressLimit = 6;
      const plastic = await dev('POST', '/dev/cards', { transactions: 1 });
      const shared = '203.0.113.60';
      // Six members make one wrong guess each. None comes near the five allowed per member, so the
      // refusal after the loop is the address's doing.
      for (let index = 0; index < 6; index += 1) {
        const guesser = await member({}, shared);
        assert.equal(
          (await guesser.call('/customer/merge', wrongOf(plastic.cardNo, index))).errorCode,
          'INVALID_AUTH_CODE',
        );
      }
      const right = { cardNo: plastic.cardNo, authCode: plastic.code };
      const behindIt = await member({}, shared);
      assert.equal((await behindIt.call('/customer/merge', right)).errorCode, 'TOO_MANY_ATTEMPTS');
      // The same member and the same code pass from another address, so the refusal just before
      // spent neither the card nor the member's own tries.
      assert.equal((await behindIt.call('/customer/merge', right, '203.0.113.61')).errorCode, '0');
      platform.ctx.settings.rules.cardCodeAddressLimit = 20;
    });

    it('keeps the count when the guesser joins a card of their own', async () => {
      const target = await dev('POST', '/dev/cards', { transactions: 1 });
      const own = await dev('POST', '/dev/cards', { transactions: 1 });
      const guesser = await member();
      // Four misses here and one after the join make five. Had the successful join reset the
      // count, there would be a single miss, and the right code at the end would be accepted.
      for (let index = 0; index < 4; index += 1) {
        await guesser.call('/customer/merge', wrongOf(target.cardNo, index));
      }
      const joined = await guesser.call('/customer/merge', {
        cardNo: own.cardNo,
        authCode: own.code,
      });
      assert.equal(joined.errorCode, '0');
      await guesser.call('/customer/merge', wrongOf(target.cardNo, 4));
      const right = { cardNo: target.cardNo, authCode: target.code };
      assert.equal((await guesser.call('/customer/merge', right)).errorCode, 'TOO_MANY_ATTEMPTS');
    });

    it('answers a card of another member the same whatever the code, and counts nothing', async () => {
      const plastic = await dev('POST', '/dev/cards', { transactions: 1 });
      const holder = await member();
      await holder.call('/customer/merge', { cardNo: plastic.cardNo, authCode: plastic.code });
      const prober = await member();
      const answers = [];
      // Seven tries are more than the five wrong codes allowed, so if each were counted the last
      // two would be refused differently. Right and wrong codes alternate because any difference
      // between them would confirm a code for a card that is not the prober's.
      for (const authCode of [plastic.code, 'wrong', plastic.code, 'x', 'y', 'z', plastic.code]) {
        answers.push(await prober.call('/customer/merge', { cardNo: plastic.cardNo, authCode }));
      }
      // Whole replies are compared as text, so a difference in the message shows up as well as one
      // in the code.
      assert.deepEqual(
        new Set(answers.map((reply) => JSON.stringify(reply))),
        new Set([JSON.stringify(answers[0])]),
      );
      assert.equal(answers[0].errorCode, 'CARD_OF_ANOTHER_MEMBER');
    });
  });

  it('tells which numbers are cards within a budget of the member and of the address', async () => {
    // Small limits make the edges quick to reach: five different numbers for a member, eight for
    // an address. Both are raised again at the end, as later tests share the platform.
    Object.assign(platform.ctx.settings.rules, { cardLookupLimit: 5, cardLookupAddressLimit: 8 });
    const searcher = await member();
    const exists = (cardNo: string, address?: string) =>
      searcher.call('/card/exists', { cardNo }, address);
    // Gives 9820000000010 to 9820000000014, thirteen digits like a real card number. The answer is
    // '0' whether or not the card exists, since only the budget is tested.
    const numbers = Array.from({ length: 5 }, (_, index) => `98200000000${10 + index}`);
    for (const cardNo of numbers) assert.equal((await exists(cardNo)).errorCode, '0');
    const past = await exists('9820000000099');
    assert.equal(past.errorCode, 'TOO_MANY_REQUESTS');
    assert.equal(
      (await exists(numbers[0])).errorCode,
      '0',
      'a number searched again costs nothing',
    );
    // A join tells it too, so it counts the same.
    const join = await searcher.call('/customer/merge', { cardNo: '9820000000098', authCode: '1' });
    assert.equal(join.errorCode, 'TOO_MANY_REQUESTS');
    // The address has its own budget, whoever searches from it.
    const shared = '203.0.113.70';
    const answers = [];
    // A new member for each search keeps every one of them at a single look-up, so the refusals
    // from the ninth on come from the address.
    for (let index = 0; index < 10; index += 1) {
      const other = await member({}, shared);
      answers.push(
        (await other.call('/card/exists', { cardNo: `98211111111${10 + index}` })).errorCode,
      );
    }
    assert.deepEqual(answers, [...Array(8).fill('0'), 'TOO_MANY_REQUESTS', 'TOO_MANY_REQUESTS']);
    Object.assign(platform.ctx.settings.rules, {
      cardLookupLimit: 20,
      cardLookupAddressLimit: 100,
    });
  });

  it('blocks a plastic card: the till refuses it until it is unblocked', async () => {
    const plastic = await dev('POST', '/dev/cards', { transactions: 1 });
    const { call } = await member();
    await call('/customer/merge', { cardNo: plastic.cardNo, authCode: plastic.code });
    const till = (body: Record<string, unknown>) =>
      dev('POST', '/dev/till', { cardNo: plastic.cardNo, ...body });
    const balance = async () => (await call('/customer/me')).response.wallet.primaryBalance;
    // Read before the block, so that the refused sales can be shown to have changed nothing and
    // the later sale can be measured against it.
    const before = await balance();

    const blocked = await call('/card/block', { cardNo: plastic.cardNo, reason: 'LOST' });
    assert.equal(blocked.response.status, 'BLOCKED');
    const walletCards = (await call('/customer/myWallet')).response.cards;
    assert.equal(
      walletCards.find((card: { no: string }) => card.no === plastic.cardNo).status,
      'BLOCKED',
    );
    // Both directions are tried: a sale that only earns and one that also spends a point. A
    // blocked card may do neither.
    for (const body of [{ amount: 500 }, { amount: 500, burned: 1 }]) {
      const refused = await till(body);
      assert.equal(refused.errorCode, 'CARD_BLOCKED');
    }
    assert.equal(await balance(), before);

    assert.equal(
      (await call('/card/unblock', { cardNo: plastic.cardNo, reason: 'FOUND' })).response.status,
      'ACTIVE',
    );
    // The id is split off because its value is not known beforehand; the rest is compared in full.
    // The 24.95 points earned are 5 % of the 499 that remain of the 500 after one burned point.
    const { transactionId, ...booked } = await till({ amount: 500, burned: 1 });
    assert.equal(typeof transactionId, 'number');
    assert.deepEqual(booked, {
      cardNo: plastic.cardNo,
      amount: 500,
      earned: 24.95,
      burned: 1,
      coupons: [],
    });
    // 24.95 earned less 1 burned is 23.95, rounded to cents to drop what floating-point addition
    // may leave behind.
    assert.equal(await balance(), Math.round((before + 23.95) * 100) / 100);
  });
});
