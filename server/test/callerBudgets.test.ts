/*
 * Drives a running test platform over its HTTP routes to check how far one caller can go: codes
 * sent per device, per client address and overall, wrong codes tried against a member's number,
 * and look-ups that tell whether a number is a member. The helper `caller` wraps one platform; a
 * test takes an anonymous token for a device, then registers a number, asks for a code or logs in,
 * and compares the `errorCode` of each answer. Tests in one block share a platform, its database
 * and its clock, which moves only when told. Each block therefore steps the clock more than a day
 * after every test, so that spent budgets lapse before the next one starts.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { DEFAULT_RULES, type Rules } from '../src/settings';
import {
  loginBody,
  signatureBody,
  startTestPlatform,
  tokenBody,
  type TestPlatform,
} from './helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The budgets as a platform starts with them: nothing raised.
const BUDGETS: Partial<Rules> = {
  smsDeviceLimit: DEFAULT_RULES.smsDeviceLimit,
  smsAddressLimit: DEFAULT_RULES.smsAddressLimit,
  smsOverallLimit: DEFAULT_RULES.smsOverallLimit,
};

/**
 * Where a request appears to come from. Both parts are optional, and the default of `{}` leaves
 * the choice to `platform.post`, so callers that give nothing look alike by address.
 */
type From = { address?: string; headers?: Record<string, string> };

/**
 * Binds the request helpers to one platform. The counter lives in the closure, so numbers are
 * unique per `caller`, not across platforms; that is enough because each platform here gets a
 * caller of its own.
 */
function caller(platform: TestPlatform) {
  let numbers = 0;
  return {
    // Seven padded digits follow the prefix: the first call gives +380660000001, the second
    // +380660000002. Tests count on never meeting a number that an earlier test on the same
    // platform has registered or spent codes on.
    fresh: () => `+38066${String(++numbers).padStart(7, '0')}`,
    async anonymous(deviceId: string, from: From = {}) {
      // Runs before the first `await`, so even calls started together in `Promise.all` each step
      // the clock and sign with a time of their own. Across 40 calls the clock moves 40 ms, far
      // too little to matter to budgets counted in hours.
      platform.clock.advance(1);
      const reply = await platform.post(
        '/api/oauth/token',
        signatureBody(platform.clock.now, { deviceId }),
        from,
      );
      return reply.body.response.accessToken as string;
    },
    // `slice(4)` cuts the `+380` that travels apart as the country: +380660000001 is sent as
    // 660000001. The body's `deviceId` is the same `x` for everyone, so tests that tell devices
    // apart do so through the token alone. Returns the whole body, since refusals are judged by
    // `errorCode` and `msg`.
    async register(token: string, mobile: string, from: From = {}) {
      return (
        await platform.post(
          '/api/cwp/customer/register',
          {
            person: { mobile: mobile.slice(4), mobileCountry: '+380' },
            cardNo: null,
            context: { oauthToken: token, lng: 'ru', deviceId: 'x' },
          },
          from,
        )
      ).body;
    },
    // Takes no client address, so a test that needs one for this request has to post to the route
    // itself.
    async askCode(token: string, mobile: string) {
      return (
        await platform.portal('/customer/resetPassRequest', token, { login: mobile, channel: 'S' })
      ).body;
    },
    // Signing in takes two requests: the SMS code buys an `oauthCode`, which is then exchanged for
    // tokens under the same device id. An answer of '0' from here therefore means that both steps
    // went through.
    async logIn(mobile: string, code: string, deviceId: string) {
      const login = await platform.post('/api/oauth/login', {
        ...loginBody(mobile, code),
        deviceId,
      });
      // A refused login has no `oauthCode` to exchange, so its own body is the answer, and the
      // tests read AUTH_FAILED or TOO_MANY_ATTEMPTS from it.
      if (login.body.errorCode !== '0') return login.body;
      return (
        await platform.post(
          '/api/oauth/token',
          tokenBody({
            oauthCode: login.body.response.oauthCode,
            grantType: 'authorization_code',
            deviceId,
          }),
        )
      ).body;
    },
  };
}

/**
 * Adds one and wraps within two digits, so the result differs from any two-digit code: '07' gives
 * '08' and '99' gives '00'. A fixed wrong code would now and then be the right one.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 100).padStart(2, '0');
/**
 * Reads the table directly instead of asking a route, because asking would itself spend a look-up.
 * `get` gives `undefined` when no row matches.
 */
const registered = (platform: TestPlatform, mobile: string) =>
  platform.ctx.db.prepare('SELECT 1 FROM persons WHERE mobile = ?').get(mobile) !== undefined;

describe('SMS budgets of the callers', () => {
  let platform: TestPlatform;
  let client: ReturnType<typeof caller>;
  before(async () => {
    platform = await startTestPlatform({ rules: BUDGETS });
    client = caller(platform);
  });
  after(() => platform.close());
  afterEach(() => {
    // Tests here lower single limits in the live rules object without restoring them; this writes
    // the defaults back even when an assertion failed halfway.
    Object.assign(platform.ctx.settings.rules, DEFAULT_RULES);
    // A day is the longest window these budgets use; the extra minute puts the clock clearly past
    // its edge.
    platform.clock.advance(DAY + MINUTE);
  });

  it('sends codes to five numbers a day from one device, its own numbers again, and nothing past that', async () => {
    const token = await client.anonymous('budget-device-1');
    const numbers = Array.from({ length: 8 }, () => client.fresh());
    // All eight requests go out together, so the limit has to hold without one answer being waited
    // for before the next request. The next check also fixes the order: the first five pass and
    // the last three are refused.
    const replies = await Promise.all(numbers.map((mobile) => client.register(token, mobile)));
    assert.deepEqual(
      replies.map((reply) => reply.errorCode),
      [...Array(5).fill('0'), ...Array(3).fill('TOO_MANY_REQUESTS')],
    );
    assert.match(
      replies[5].msg,
      /^Забагато номерів з цього пристрою\. Новий код можна отримати через 24\u00a0години$/,
    );
    // A refusal has to come before any effect. A number left registered by a refused request would
    // turn into a member without ever having been sent a code.
    for (const mobile of numbers.slice(5)) {
      assert.equal(platform.ctx.sms.latest(mobile), null, 'nothing sent');
      assert.equal(registered(platform, mobile), false, 'nothing registered');
    }
    // The device is already at five numbers, yet a number among those five costs no new place. The
    // minute puts some time between two codes to the same number.
    platform.clock.advance(MINUTE);
    assert.equal((await client.askCode(token, numbers[0])).errorCode, '0', 'a number it had');
    const other = await client.anonymous('budget-device-2');
    // `numbers[6]` was refused a moment ago on the first device. That it works here shows the
    // refusal was charged to the device and left no mark on the number.
    assert.equal((await client.register(other, numbers[6])).errorCode, '0', 'another device');
    platform.clock.advance(DAY);
    const later = await client.anonymous('budget-device-1');
    assert.equal((await client.register(later, numbers[7])).errorCode, '0', 'the next day');
  });

  it('sends codes to thirty numbers an hour from one client address, whatever the devices', async () => {
    const from = { address: '203.0.113.7' };
    // Every device asks for a single number, one of the five it may have, so only the shared
    // address can be what refuses the last ten.
    const tokens = await Promise.all(
      Array.from({ length: 40 }, (_, index) => client.anonymous(`address-device-${index}`, from)),
    );
    const replies = await Promise.all(
      tokens.map((token) => client.register(token, client.fresh(), from)),
    );
    const codes = replies.map((reply) => reply.errorCode);
    assert.equal(codes.filter((code) => code === '0').length, 30);
    assert.equal(codes.filter((code) => code === 'TOO_MANY_REQUESTS').length, 10);
    assert.match(
      replies[39].msg,
      /^Забагато запитів коду з цієї мережі\. Новий код можна отримати через 1\u00a0годину$/,
    );
    // Another address is served while the first is still refused, which rules out the overall
    // budget as the cause.
    const elsewhere = await client.anonymous('address-device-x', { address: '203.0.113.8' });
    assert.equal(
      (await client.register(elsewhere, client.fresh(), { address: '203.0.113.8' })).errorCode,
      '0',
    );
    platform.clock.advance(HOUR);
    const token = await client.anonymous('address-device-y', from);
    assert.equal((await client.register(token, client.fresh(), from)).errorCode, '0');
  });

  it('takes the address from X-Forwarded-For only behind a trusted proxy', async () => {
    // With room for one number, a second request from the same address is refused, so two requests
    // are enough to see which address was counted.
    platform.ctx.settings.rules.smsAddressLimit = 1;
    const forwarded = (address: string) => ({ headers: { 'x-forwarded-for': address } });
    const direct = await client.anonymous('proxy-device-1');
    assert.equal(
      (await client.register(direct, client.fresh(), forwarded('198.51.100.1'))).errorCode,
      '0',
    );
    const spoofed = await client.anonymous('proxy-device-2');
    const refused = await client.register(spoofed, client.fresh(), forwarded('198.51.100.2'));
    assert.equal(refused.errorCode, 'TOO_MANY_REQUESTS', 'the header alone changes nothing');

    // The proxy setting is given through the environment at start, so this half needs a platform
    // of its own, closed in `finally` whatever the assertions do.
    const behind = await startTestPlatform({
      rules: { ...BUDGETS, smsAddressLimit: 1 },
      env: { TRUST_PROXY: 'loopback' },
    });
    try {
      const viaProxy = caller(behind);
      const answers = [];
      for (const address of ['198.51.100.1', '198.51.100.2', '198.51.100.2']) {
        // `answers.length` keeps the device ids apart even when the address repeats, so the third
        // refusal can only stem from the second use of 198.51.100.2.
        const token = await viaProxy.anonymous(`proxied-${address}-${answers.length}`);
        answers.push(
          (await viaProxy.register(token, viaProxy.fresh(), forwarded(address))).errorCode,
        );
      }
      assert.deepEqual(answers, ['0', '0', 'TOO_MANY_REQUESTS']);
    } finally {
      await behind.close();
    }
  });

  it('stops every code past the overall budget, and writes one alert line', async () => {
    platform.ctx.settings.rules.smsOverallLimit = 3;
    const callers = [];
    for (let index = 0; index < 20; index += 1) {
      // Each caller has a device and an address of its own and asks for one number, which leaves
      // the overall limit of 3 as the only budget that can run out.
      const from = { address: `192.0.2.${index}` };
      callers.push({ from, token: await client.anonymous(`overall-device-${index}`, from) });
    }
    const numbers = callers.map(() => client.fresh());
    const replies = await Promise.all(
      callers.map(({ from, token }, index) => client.register(token, numbers[index], from)),
    );
    assert.deepEqual(
      replies.map((reply) => reply.errorCode),
      [...Array(3).fill('0'), ...Array(17).fill('TOO_MANY_REQUESTS')],
    );
    assert.equal(numbers.filter((mobile) => platform.ctx.sms.latest(mobile)).length, 3);
    assert.match(
      replies[3].msg,
      /^Сервіс надсилання кодів перевантажено\. Спробуйте ще раз через /,
    );
    // Seventeen requests are refused but the log gets a single line, so a long burst does not
    // flood it. The 3600000 ms in the text is one hour, the window of the overall budget.
    const alerts = platform.lines.filter((line) => line.startsWith('ALERT'));
    assert.equal(alerts.length, 1, alerts.join('\n'));
    assert.match(alerts[0], /overall SMS budget \(3 per 3600000 ms\) is spent/);
  });

  it('exempts no address by default: loopback counts like any other', async () => {
    // Pins the default values themselves. The tests above rely on them, so a change of a default
    // shows up here by name.
    assert.deepEqual(
      [DEFAULT_RULES.smsDeviceLimit, DEFAULT_RULES.smsAddressLimit, DEFAULT_RULES.smsOverallLimit],
      [5, 30, 1000],
    );
    platform.ctx.settings.rules.smsAddressLimit = 2;
    const answers = [];
    for (let index = 0; index < 3; index += 1) {
      const token = await client.anonymous(`loopback-device-${index}`, { address: '127.0.0.1' });
      answers.push(
        (await client.register(token, client.fresh(), { address: '127.0.0.1' })).errorCode,
      );
    }
    assert.deepEqual(answers, ['0', '0', 'TOO_MANY_REQUESTS']);
  });
});

describe('wrong codes of strangers do not lock the member out', () => {
  let platform: TestPlatform;
  let client: ReturnType<typeof caller>;
  before(async () => {
    platform = await startTestPlatform();
    client = caller(platform);
  });
  after(() => platform.close());
  afterEach(() => platform.clock.advance(DAY + MINUTE));

  /** A member who has signed in on `phone` once; answers the number. */
  async function memberOn(phone: string): Promise<string> {
    const mobile = client.fresh();
    await client.register(await client.anonymous(phone), mobile);
    assert.equal((await client.logIn(mobile, platform.code(mobile), phone)).errorCode, '0');
    platform.clock.advance(MINUTE);
    return mobile;
  }

  it('lets the member’s own phone in with the code it asked for after a burst of strangers’ misses', async () => {
    const phone = 'members-own-phone';
    const mobile = await memberOn(phone);
    assert.equal((await client.askCode(await client.anonymous(phone), mobile)).errorCode, '0');
    const code = platform.code(mobile);
    // Every guess comes from a different device, yet only five are judged: devices the member
    // never used share one budget for the number. Budgets per device would let all twenty through.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        client.logIn(mobile, wrongOf(code), `stranger-${index}`),
      ),
    );
    const answers = guesses.map((reply) => reply.errorCode);
    assert.equal(answers.filter((answer) => answer === 'AUTH_FAILED').length, 5);
    assert.equal(answers.filter((answer) => answer === 'TOO_MANY_ATTEMPTS').length, 15);
    // Strangers are locked out, the right code too; a device the member never used as well.
    assert.equal((await client.logIn(mobile, code, 'stranger-0')).errorCode, 'TOO_MANY_ATTEMPTS');
    assert.equal((await client.logIn(mobile, code, 'new-phone')).errorCode, 'TOO_MANY_ATTEMPTS');
    // Their misses did not spend the code the member's phone asked for: it still gets in.
    assert.equal((await client.logIn(mobile, code, phone)).errorCode, '0');
  });

  it('gives the member’s own phone a budget of its own, spent only by its own misses', async () => {
    const phone = 'members-second-phone';
    const mobile = await memberOn(phone);
    assert.equal((await client.askCode(await client.anonymous(phone), mobile)).errorCode, '0');
    const answers = [];
    for (let index = 0; index < 6; index += 1) {
      // True only at index 4, so the six misses are spread over two codes, four on the first and
      // two on the second. The phone's budget must run on across them: a new code does not refill
      // it.
      if (index > 0 && index % 4 === 0) {
        platform.clock.advance(MINUTE);
        await client.askCode(await client.anonymous(phone), mobile);
      }
      // The code is read anew on each pass, so the miss is wrong for the code valid at that
      // moment.
      answers.push((await client.logIn(mobile, wrongOf(platform.code(mobile)), phone)).errorCode);
    }
    assert.deepEqual(answers, [...Array(5).fill('AUTH_FAILED'), 'TOO_MANY_ATTEMPTS']);
    assert.equal(
      (await client.logIn(mobile, platform.code(mobile), phone)).errorCode,
      'TOO_MANY_ATTEMPTS',
    );
  });

  it('spends the own phone’s budget once in a burst of its misses, and leaves the number open to the member’s other phone', async () => {
    const phone = 'members-burst-phone';
    const mobile = await memberOn(phone);
    const other = 'members-other-phone';
    assert.equal((await client.askCode(await client.anonymous(other), mobile)).errorCode, '0');
    // Signing in here makes the second phone one of the member's own too, which earns it a
    // separate budget.
    assert.equal((await client.logIn(mobile, platform.code(mobile), other)).errorCode, '0');
    platform.clock.advance(MINUTE);
    // Twelve misses fall on one code that the other phone must still use at the end. Raising the
    // tries per code keeps that limit out of the way, so what is measured is the phone's budget.
    // It is put back in `finally` because this block's `afterEach` only moves the clock.
    platform.ctx.settings.rules.smsCodeAttempts = 100;
    try {
      assert.equal((await client.askCode(await client.anonymous(phone), mobile)).errorCode, '0');
      const code = platform.code(mobile);
      const guesses = await Promise.all(
        Array.from({ length: 12 }, () => client.logIn(mobile, wrongOf(code), phone)),
      );
      const answers = guesses.map((reply) => reply.errorCode);
      assert.equal(answers.filter((answer) => answer === 'AUTH_FAILED').length, 5);
      assert.equal(answers.filter((answer) => answer === 'TOO_MANY_ATTEMPTS').length, 7);
      assert.equal((await client.logIn(mobile, code, phone)).errorCode, 'TOO_MANY_ATTEMPTS');
      assert.equal((await client.logIn(mobile, code, other)).errorCode, '0', 'its other phone');
    } finally {
      platform.ctx.settings.rules.smsCodeAttempts = DEFAULT_RULES.smsCodeAttempts;
    }
  });

  it('keeps rationing the codes strangers ask for, apart from those the member’s phone asks for', async () => {
    const phone = 'members-third-phone';
    const mobile = await memberOn(phone);
    // Four a day for devices the member never used: the registration's code was the first.
    Object.assign(platform.ctx.settings.rules, { smsCodeIntervalMs: 0, smsCodeLimit: 4 });
    try {
      const asked = [];
      for (let index = 0; index < 4; index += 1) {
        // With the registration's code as the first, three askers bring the count to the limit of
        // 4 and the fourth is refused. The interval of 0 lets them follow each other although the
        // clock moves just 1 ms between them.
        asked.push(
          (await client.askCode(await client.anonymous(`asker-${index}`), mobile)).errorCode,
        );
      }
      assert.deepEqual(asked, ['0', '0', '0', 'TOO_MANY_REQUESTS']);
      assert.equal((await client.askCode(await client.anonymous(phone), mobile)).errorCode, '0');
      assert.equal((await client.logIn(mobile, platform.code(mobile), phone)).errorCode, '0');
    } finally {
      Object.assign(platform.ctx.settings.rules, {
        smsCodeIntervalMs: DEFAULT_RULES.smsCodeIntervalMs,
        smsCodeLimit: DEFAULT_RULES.smsCodeLimit,
      });
    }
  });
});

describe('whether a number is a member, told within budgets only', () => {
  let platform: TestPlatform;
  let client: ReturnType<typeof caller>;
  before(async () => {
    platform = await startTestPlatform({
      rules: { ...BUDGETS, lookupDeviceLimit: 3, lookupAddressLimit: 6 },
    });
    client = caller(platform);
  });
  after(() => platform.close());
  afterEach(() => platform.clock.advance(DAY + MINUTE));

  // Creates the member through the development route, so no caller's code or look-up budget is
  // touched by the setup.
  const member = async () => {
    const mobile = client.fresh();
    await platform.app.inject({ method: 'POST', url: '/dev/members', payload: { mobile } });
    return mobile;
  };

  it('answers a member’s number and a stranger’s alike once a device has looked up its share', async () => {
    const token = await client.anonymous('lookup-device-1');
    // The three look-ups allowed are spent on one unknown number, one member and one registration,
    // so both routes draw on the same budget. Only two of them could have sent a code on a known
    // or new number, well under the device's five.
    assert.equal((await client.askCode(token, client.fresh())).errorCode, 'PERSON_NOT_FOUND');
    assert.equal((await client.askCode(token, await member())).errorCode, '0');
    assert.equal((await client.register(token, client.fresh())).errorCode, '0');
    const past = [
      await client.askCode(token, await member()),
      await client.askCode(token, client.fresh()),
      await client.register(token, await member()),
      await client.register(token, client.fresh()),
    ];
    assert.deepEqual(
      past.map((reply) => reply.errorCode),
      Array(4).fill('TOO_MANY_REQUESTS'),
    );
    // Digits are masked because a waiting time may differ. Any other difference in wording would
    // still tell members from strangers.
    assert.equal(new Set(past.map((reply) => reply.msg.replace(/\d+/g, 'n'))).size, 1);
  });

  it('holds a burst of look-ups from one address, each from a device of its own', async () => {
    // Odd positions are members and even ones are not, so `numbers[0]` is a stranger's number; the
    // repeat at the end relies on that for its PERSON_NOT_FOUND.
    const numbers = await Promise.all(
      Array.from({ length: 100 }, async (_, index) => (index % 2 ? member() : client.fresh())),
    );
    const answers = [];
    for (const [index, mobile] of numbers.entries()) {
      const token = await client.anonymous(`burst-device-${index}`, { address: '198.51.100.9' });
      const reply = await platform.post(
        '/api/cwp/customer/resetPassRequest',
        { login: mobile, channel: 'S', context: { oauthToken: token } },
        { address: '198.51.100.9' },
      );
      answers.push(reply.body.errorCode);
    }
    // Any answer other than the refusal reveals whether the number is a member. With one look-up
    // per device the limit of 3 never applies, and the six answers are the address's share.
    const told = answers.filter((code) => code !== 'TOO_MANY_REQUESTS');
    assert.equal(told.length, 6, answers.join(' '));
    // A number asked for again costs nothing more.
    const token = await client.anonymous('burst-device-0', { address: '198.51.100.9' });
    const again = await platform.post(
      '/api/cwp/customer/resetPassRequest',
      { login: numbers[0], channel: 'S', context: { oauthToken: token } },
      { address: '198.51.100.9' },
    );
    assert.equal(again.body.errorCode, 'PERSON_NOT_FOUND');
  });

  it('refuses a stranger’s number as a member’s once the device’s codes are spent', async () => {
    // The look-up limit is raised so that the spent SMS budget is what refuses here. An unknown
    // number would need no SMS, and answering PERSON_NOT_FOUND for it while members are refused
    // would give the difference away.
    Object.assign(platform.ctx.settings.rules, { smsDeviceLimit: 1, lookupDeviceLimit: 100 });
    const token = await client.anonymous('sms-spent-device');
    assert.equal((await client.askCode(token, await member())).errorCode, '0');
    assert.equal((await client.askCode(token, await member())).errorCode, 'TOO_MANY_REQUESTS');
    assert.equal((await client.askCode(token, client.fresh())).errorCode, 'TOO_MANY_REQUESTS');
    assert.equal((await client.register(token, await member())).errorCode, 'TOO_MANY_REQUESTS');
    Object.assign(platform.ctx.settings.rules, { smsDeviceLimit: 5, lookupDeviceLimit: 3 });
  });
});
