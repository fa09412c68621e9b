/*
 * Posts to the platform's routes one after another and checks both request and reply with ajv
 * against the schemas in the OpenAPI document that the running app serves. The table of cases is
 * built while describe runs, so it holds functions, not bodies. Each route's test creates a fresh
 * member, hands it to the case's function, validates the body that comes back, posts it and
 * validates the reply. The platform, its clock and the member counter are shared, so what one case
 * leaves behind is still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Ajv2020 from 'ajv/dist/2020';

import { paths } from '@kelvo/contract/paths';
import { DEVICE, loginBody, MANY_SIGN_INS, signatureBody, startTestPlatform } from './helpers';
import type { TestPlatform } from './helpers';

// Every route is sent a body the document allows, and its reply must be one the document
// describes: the schemas in contract/ and what the handlers answer cannot drift apart. A route
// that is not in the table below fails the last test, so a new route comes with its case.

type Json = Record<string, unknown>;
/**
 * Just the part of the OpenAPI document the tests read. It takes each path to have a post
 * operation with a JSON request body.
 */
type Document = {
  paths: Record<
    string,
    {
      post: {
        requestBody: { content: Record<string, { schema: Json }> };
        responses: Record<string, { content: Record<string, { schema: Json }> }>;
      };
    }
  >;
};

/** What a case sends and, beside "0", the refusal it expects (a route that is not supported). */
type Case = { body: (member: Member) => Json | Promise<Json>; refused?: string };
/**
 * A fresh member as the cases need it: token comes from signing in with the mobile, anonymous
 * belongs to no signed-in member and serves the calls made before sign-in.
 */
type Member = {
  token: string;
  personId: number;
  mobile: string;
  cardNo: string;
  anonymous: string;
};

/**
 * Context is written after the spread, so a case cannot replace it through fields. The request id
 * is random per call: slice(2, 12) drops the leading "0." and keeps up to ten characters, so two
 * calls are not taken for a resend of one another.
 */
const portal = (member: Member, fields: Json = {}, token = member.token): Json => ({
  ...fields,
  context: {
    oauthToken: token,
    lng: 'uk',
    deviceId: DEVICE,
    requestId: `contract-${Math.random().toString(36).slice(2, 12)}`,
  },
});
const signIn = (member: Member, fields: Json = {}) => portal(member, fields, member.anonymous);
const notSupported: Case = { body: (member) => portal(member), refused: 'NOT_SUPPORTED' };

describe('the contract', () => {
  let platform: TestPlatform;
  let document: Document;
  // With strict off, ajv ignores schema keywords it does not know instead of throwing at compile
  // time. With allErrors it goes on past the first mismatch, so a failure message lists them
  // together.
  const ajv = new Ajv2020({ strict: false, allErrors: true });
  // Never reset, because the members share one platform: the first gets +380660000001, the second
  // +380660000002.
  let count = 0;

  before(async () => {
    platform = await startTestPlatform({ rules: MANY_SIGN_INS });
    // Read from the app itself, and only here. The tests are registered before this hook runs, so
    // document can be used inside a test body but not in the loop that registers them.
    document = (await platform.app.inject({ method: 'GET', url: '/api/openapi.json' })).json();
  });
  after(() => platform.close());

  async function member(): Promise<Member> {
    count += 1;
    const mobile = `+38066${String(count).padStart(7, '0')}`;
    // The tx.get case takes its id from the first transaction found, so a member created without
    // transactions would break it.
    const created = await platform.app.inject({
      method: 'POST',
      url: '/dev/members',
      payload: { mobile, firstName: 'Контракт', transactions: 3 },
    });
    const { accessToken } = await platform.signIn(mobile);
    // The reply to /dev/members is used for the person id alone; the card number is read as the
    // member sees it, from the first card of the profile.
    const me = await platform.portal('/customer/me', accessToken);
    return {
      token: accessToken,
      personId: created.json().personId,
      mobile,
      cardNo: me.body.response.cards[0].no,
      anonymous: await platform.anonymousToken(),
    };
  }

  // Row 0 of a list route, fetched with the member's own token. An empty list gives undefined, and
  // a caller that reads .id from it then fails its test with a TypeError.
  const first = async (path: string, member: Member, fields: Json = {}) =>
    (await platform.post(`/api${path}`, portal(member, fields))).body.response[0];

  const cases: Record<string, Case> = {
    [paths.oauth.login]: {
      body: async (member) => {
        // Awaited before platform.code is read, so the login body carries the code that stands
        // after this request.
        await platform.post(
          `/api${paths.customer.resetPassRequest}`,
          signIn(member, { login: member.mobile, channel: 'S' }),
        );
        return loginBody(member.mobile, platform.code(member.mobile));
      },
    },
    [paths.oauth.token]: {
      body: () => {
        // The clock moves one step first, so the signature is made for a later time than the one
        // at which the member was set up.
        platform.clock.advance(1);
        return signatureBody(platform.clock.now);
      },
    },
    [paths.oauth.revoke]: {
      // Built by hand, not with portal, so this context holds just the token and the device, with
      // no language or request id.
      body: (member) => ({ context: { oauthToken: member.token, deviceId: DEVICE } }),
    },
    [paths.customer.me]: { body: (member) => portal(member) },
    [paths.customer.myWallet]: { body: (member) => portal(member) },
    [paths.customer.resetPassRequest]: {
      body: (member) => signIn(member, { login: member.mobile, channel: 'S' }),
    },
    [paths.customer.register]: {
      // The number must be new to the platform. Member +380660000009 gives 670000009, which with
      // the country code is +380670000009: different from the member's own and, through the
      // counter, from one run of this function to the next.
      body: (member) =>
        signIn(member, {
          person: {
            mobile: `67${member.mobile.slice(-7)}`,
            mobileCountry: '+380',
            permissions: { processData: true },
          },
        }),
    },
    [paths.customer.modify]: {
      body: (member) =>
        portal(member, {
          person: {
            firstName: 'Олена',
            lastName: 'Коваленко',
            birthDate: '1990-05-09T21:00:00.000Z',
            gender: 'F',
            email: 'olena@example.com',
            permissions: { processData: true, email: false, sms: true },
          },
          note: { text: 'Змінила прізвище' },
        }),
    },
    [paths.customer.addons]: { body: (member) => portal(member, { personId: member.personId }) },
    [paths.customer.modifyAddons]: {
      body: (member) =>
        portal(member, {
          person: { personId: member.personId, addonsList: [{ code: 'pet', value: 'кіт' }] },
        }),
    },
    [paths.customer.setWalletOwner]: {
      body: (member) => portal(member, { personId: member.personId }),
    },
    [paths.customer.setMobileDeviceKey]: {
      body: (member) => portal(member, { key: 'device-key' }),
    },
    [paths.customer.setSocialKey]: {
      body: (member) => portal(member, { code: 'FIR', key: 'push-key' }),
    },
    [paths.customer.merge]: {
      body: async (member) => {
        // The card to merge is the first one /dev/cards lists, sent with that card's own code. The
        // member's own card is not used here.
        const [plastic] = (await platform.app.inject({ method: 'GET', url: '/dev/cards' })).json();
        return portal(member, { cardNo: plastic.cardNo, authCode: plastic.code });
      },
    },
    [paths.customer.requestOTP]: { body: (member) => signIn(member), refused: 'NOT_SUPPORTED' },
    [paths.customer.registerAdditional]: notSupported,
    [paths.customer.changePassword]: notSupported,
    [paths.account.signout]: { body: (member) => portal(member) },
    [paths.card.ensureVirtual]: { body: (member) => portal(member) },
    [paths.card.create]: {
      // A fresh member already holds a card, the one member() read from the profile, so asking for
      // another is refused. The refusal still goes through the reply schema below.
      body: (member) => portal(member, { personId: member.personId }),
      refused: 'VIRTUAL_CARD_EXISTS',
    },
    [paths.card.block]: {
      body: (member) => portal(member, { cardNo: member.cardNo, reason: 'LOST' }),
      refused: 'VIRTUAL_CARD',
    },
    [paths.card.unblock]: {
      // Nothing has blocked this card, as the member was created for this test alone.
      body: (member) => portal(member, { cardNo: member.cardNo }),
      refused: 'CARD_NOT_BLOCKED',
    },
    [paths.card.modify]: {
      body: (member) => portal(member, { cardNo: member.cardNo, burnEnabled: true }),
    },
    [paths.card.exists]: {
      body: (member) => portal(member, { cardNo: member.cardNo, showPersonBasicData: true }),
    },
    [paths.card.move]: notSupported,
    [paths.tx.find]: {
      // A limit of 2 is below the 3 transactions the member was created with, so the page is
      // shorter than the history.
      body: (member) =>
        portal(member, { dateFrom: '2020-01-01T00:00:00.000Z', limit: 2, offset: 0 }),
    },
    [paths.tx.get]: {
      body: async (member) =>
        portal(member, { id: (await first(paths.tx.find, member, { limit: 1 })).id }),
    },
    [paths.message.find]: {
      body: (member) => portal(member, { includeMobile: true, includeWWW: false }),
    },
    [paths.message.listCWPInternalMessages]: { body: (member) => portal(member) },
    [paths.message.markCWPInternalMessageAsRead]: {
      body: async (member) => {
        // A new member's inbox cannot be counted on to hold a message, so one is put there before
        // the list is read for its id.
        await platform.app.inject({
          method: 'POST',
          url: '/dev/messages',
          payload: { mobile: member.mobile, subject: 'Привіт', body: 'Лист' },
        });
        return portal(member, {
          id: (await first(paths.message.listCWPInternalMessages, member)).id,
        });
      },
    },
    [paths.message.sendCWPInternalMessage]: {
      body: (member) => portal(member, { subject: 'Питання', body: 'Де мої бали?' }),
    },
    [paths.message.loadPrivacyPolicy]: { body: (member) => signIn(member) },
    [paths.message.loadFaq]: { body: (member) => signIn(member) },
    [paths.message.loadTermsAndConditions]: { body: (member) => signIn(member) },
    [paths.message.loadCouponsTerms]: { body: (member) => signIn(member) },
    [paths.message.loadAccountDeletion]: { body: (member) => signIn(member) },
    [paths.common.dicts]: { body: (member) => portal(member) },
    [paths.common.shops]: { body: (member) => portal(member) },
    [paths.common.urlClicked]: {
      body: (member) => portal(member, { url: 'https://lumera.example.com/' }),
    },
    [paths.common.checkAuthCode]: notSupported,
    [paths.common.checkVersion]: { body: (member) => signIn(member, { localVersion: '2.1.14' }) },
    [paths.award.find]: {
      body: (member) => portal(member, { filter: { text: 'кава' }, offset: 0, limit: 5 }),
    },
    [paths.award.tags]: { body: (member) => portal(member) },
    [paths.order.create]: {
      body: async (member) => {
        // The refusal expected is the one about points, so the award, its price and the shop are
        // taken from the live lists; a made-up id could be refused for another reason first.
        const award = await first(paths.award.find, member, {
          limit: 1,
          filter: { tag: 'Сертифікати партнерів' },
        });
        const shop = await first(paths.common.shops, member);
        return portal(member, {
          items: [{ awardId: award.id, quantity: 1, points: award.points }],
          delivery: {
            channel: 'SHOP',
            place: String(shop.id),
            recipientName: 'Олена',
            phone: '+380501234567',
          },
        });
      },
      refused: 'NOT_ENOUGH_POINTS',
    },
    [paths.order.find]: { body: (member) => portal(member) },
    [paths.coupon.find]: { body: (member) => portal(member) },
    [paths.coupon.activate]: {
      body: async (member) => portal(member, { id: (await first(paths.coupon.find, member)).id }),
    },
    [paths.order.cancel]: {
      // The member has placed no order, so no order of theirs can have this id.
      body: (member) => portal(member, { id: 1 }),
      refused: 'ORDER_NOT_FOUND',
    },
  };

  it('has a case for every route of the document', () => {
    // Compared as sorted lists, so it fails both ways: for a route without a case and for a case
    // whose route has left the document.
    assert.deepEqual(
      Object.keys(cases)
        .map((path) => `/api${path}`)
        .sort(),
      Object.keys(document.paths).sort(),
    );
  });

  for (const [path, { body, refused }] of Object.entries(cases)) {
    it(`${path}: a body the document allows is answered as the document says`, async () => {
      const operation = document.paths[`/api${path}`].post;
      // The member comes first, then the body, which may itself send requests or move the clock.
      const sent = await body(await member());
      const request = ajv.compile(operation.requestBody.content['application/json'].schema);
      // Checked before sending, so a mistake in the case shows up as "the body" and is not blamed
      // on the server's reply.
      assert.ok(request(sent), `the body: ${ajv.errorsText(request.errors)}`);
      const reply = await platform.post(`/api${path}`, sent);
      // A refusal is also answered with status 200; the errorCode in the body tells it from a
      // success. One response schema therefore has to describe both outcomes.
      assert.equal(reply.status, 200);
      assert.equal(reply.body.errorCode, refused ?? '0', JSON.stringify(reply.body));
      const answer = ajv.compile(operation.responses['200'].content['application/json'].schema);
      assert.ok(
        answer(reply.body),
        `the reply ${JSON.stringify(reply.body).slice(0, 300)}: ${ajv.errorsText(answer.errors)}`,
      );
    });
  }
});
