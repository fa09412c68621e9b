import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestPlatform, type TestPlatform } from './helpers';

describe('portal endpoints', () => {
  let platform: TestPlatform;
  let token: string;
  before(async () => {
    platform = await startTestPlatform();
    token = (await platform.signIn()).accessToken;
  });
  after(() => platform.close());

  const call = async (path: string, body?: Record<string, unknown>) =>
    (await platform.portal(path, token, body)).body;

  it('answers the demo member with person, cards and a balance that matches the history', async () => {
    const { person, cards, wallet } = (await call('/customer/me')).response;
    assert.equal(person.firstName, 'Олена');
    assert.ok(cards.some((card: { no: string }) => card.no.startsWith('981')));
    const history = (await call('/tx/find')).response as {
      primaryBalanceEarned: number;
      primaryBalanceBurned: number;
    }[];
    const sum = history.reduce(
      (total, tx) => total + tx.primaryBalanceEarned - tx.primaryBalanceBurned,
      0,
    );
    assert.equal(wallet.primaryBalance, Math.round(sum * 100) / 100);
  });

  it('gives the virtual card once: later calls keep it', async () => {
    const first = (await call('/card/ensureVirtual')).response;
    const second = (await call('/card/ensureVirtual')).response;
    assert.equal(second.no, first.no);
    const { cards } = (await call('/customer/me')).response;
    assert.equal(cards.filter((card: { type: string }) => card.type === 'VIRTUAL').length, 1);
  });

  it('lists transactions newest first, and pages without gaps', async () => {
    const all = (await call('/tx/find')).response as { id: number; date: string }[];
    assert.ok(all.length > 10);
    const dates = all.map((tx) => Date.parse(tx.date));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const first = (await call('/tx/find', { limit: 5 })).response;
    const next = (await call('/tx/find', { limit: 5, offset: 5 })).response;
    assert.deepEqual(
      [...first, ...next].map((tx: { id: number }) => tx.id),
      all.slice(0, 10).map((tx) => tx.id),
    );
    const { lines, ...one } = (await call('/tx/get', { id: all[3].id })).response;
    assert.deepEqual(one, all[3]);
    assert.ok(Array.isArray(lines));
    assert.equal((await call('/tx/get', { id: 999_999 })).errorCode, 'TX_NOT_FOUND');
  });

  it('finds the current marketing messages, with and without pictures, and serves the pictures', async () => {
    const messages = (await call('/message/find', { includeMobile: true, includeWWW: true }))
      .response as {
      imageBinaryKey?: string;
      body: string;
      sendDate: string;
      validTo: string | null;
    }[];
    const now = platform.clock.now;
    assert.ok(messages.length >= 4);
    assert.ok(messages.every((m) => m.validTo === null || Date.parse(m.validTo) > now));
    const pictured = messages.filter((m) => m.imageBinaryKey);
    assert.ok(pictured.length >= 2 && pictured.length < messages.length);
    for (const { imageBinaryKey } of pictured) {
      const picture = await platform.app.inject({
        method: 'GET',
        url: `/binary/img/${imageBinaryKey}`,
      });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.ok(picture.rawPayload.subarray(1, 4).toString() === 'PNG');
    }
    const missing = await platform.app.inject({ method: 'GET', url: '/binary/img/..%2Fsecret' });
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(
      (await call('/message/find', { includeMobile: false, includeWWW: false })).response,
      [],
    );
  });

  const versions: [string, string, boolean][] = [
    ['2.1.14', '2.1.14', false],
    ['2.1.9', '2.1.14', true],
    ['2.1.14', '2.1.9', false],
    ['2.1', '2.1.1', true],
    ['10.0.0', '9.9.9', false],
  ];
  for (const [localVersion, minVersion, forceUpgrade] of versions) {
    it(`asks ${localVersion} to upgrade below ${minVersion}: ${forceUpgrade}`, async () => {
      platform.ctx.settings.rules.minVersion = minVersion;
      assert.equal(
        (await call('/common/checkVersion', { localVersion })).response.forceUpgrade,
        forceUpgrade,
      );
    });
  }

  it('keeps the platform’s own person fields: a record cannot move to another number', async () => {
    const { person } = (await call('/customer/me')).response;
    const moved = await call('/customer/modify', { person: { ...person, mobile: '671234567' } });
    assert.equal(moved.errorCode, 'READ_ONLY_FIELD');
    const partial = await call('/customer/modify', { person: { firstName: 'Олена' } });
    assert.equal(partial.errorCode, '0');
    assert.deepEqual((await call('/customer/me')).response.person, person);
  });

  it('blocks the member’s own plastic cards only: the virtual card is the app', async () => {
    const { no } = (await call('/card/ensureVirtual')).response;
    assert.equal(
      (await call('/card/block', { cardNo: no, reason: 'LOST', comment: null, withdrawn: false }))
        .errorCode,
      'VIRTUAL_CARD',
    );
    assert.equal(
      (await call('/card/unblock', { cardNo: no, reason: 'FOUND', comment: null })).errorCode,
      'CARD_NOT_BLOCKED',
    );
    assert.equal(
      (await call('/card/block', { cardNo: '9810000000000', reason: 'LOST' })).errorCode,
      'CARD_NOT_FOUND',
    );
  });

  it('keeps internal messages: send, list, mark as read', async () => {
    const sent = await call('/message/sendCWPInternalMessage', {
      subject: 'Питання',
      body: 'Коли нарахують бали?',
    });
    const list = (await call('/message/listCWPInternalMessages')).response as {
      id: number;
      read: boolean;
      direction: string;
    }[];
    const welcome = list.find((m) => m.direction === 'TO_MEMBER')!;
    assert.ok(list.some((m) => m.id === sent.response.id && m.direction === 'FROM_MEMBER'));
    assert.equal(
      (await call('/message/markCWPInternalMessageAsRead', { id: welcome.id })).errorCode,
      '0',
    );
    const after = (await call('/message/listCWPInternalMessages')).response as {
      id: number;
      read: boolean;
    }[];
    assert.equal(after.find((m) => m.id === welcome.id)!.read, true);
  });

  it('answers the four documents, the dictionaries and the wallet', async () => {
    for (const path of [
      '/message/loadPrivatePolicy',
      '/message/loadFAQ',
      '/message/loadTermsAndConditions',
      '/message/loadCouponsTerms',
    ]) {
      const { content } = (await call(path)).response;
      assert.ok(typeof content === 'string' && content.length > 20, path);
    }
    const { dicts } = (await call('/common/dicts')).response;
    assert.ok(dicts.some((dict: { code: string }) => dict.code === 'gender'));
    assert.equal(typeof (await call('/customer/myWallet')).response.primaryBalance, 'number');
  });

  it('stores addons of the member’s own person only', async () => {
    const { personId } = (await call('/customer/me')).response.person;
    await call('/customer/modifyAddons', {
      person: { personId, addonsList: [{ code: 'SIZE', value: 'M' }] },
    });
    assert.deepEqual(
      (await call('/customer/addons', { personId, basic: true })).response.addonsList,
      [{ code: 'SIZE', value: 'M' }],
    );
    assert.equal(
      (await call('/customer/addons', { personId: personId + 1000 })).errorCode,
      'PERSON_NOT_FOUND',
    );
  });

  it('refuses what it does not do with a code of its own, never a success', async () => {
    for (const path of ['/customer/changePassword', '/card/move', '/common/checkAuthCode']) {
      assert.equal((await call(path)).errorCode, 'NOT_SUPPORTED', path);
    }
  });
});
