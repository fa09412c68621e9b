import type { FastifyInstance } from 'fastify';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { expireAccessTokens, revokeSessions } from '../auth/tokens';
import type { ServerContext } from '../context';
import { FaultQueue, readFault } from '../dev/faults';
import type { RequestStats } from '../dev/stats';
import { COUPON_KINDS, type CouponKind, createCoupon, findCoupons } from '../domain/coupons';
import { createPerson, ensureVirtualCard, findPersonByMobile } from '../domain/members';
import { changeAward, createAward } from '../domain/awards';
import { listInternalMessages, listPushes, postClubMessage, queuePush } from '../domain/inbox';
import { moveOrder, ORDER_STATUSES, type OrderStatus } from '../domain/orders';
import { createPlasticCard, tillPurchase, unclaimedCards } from '../domain/plasticCards';
import { addTransactions, type NewTransaction, sampleTransactions } from '../domain/transactions';
import { ApiFailure, InputError } from '../http/envelope';
import {
  asBody,
  mobile,
  optionalText,
  optionalWholeNumber,
  text,
  textList,
  wholeNumber,
} from '../http/input';
import { guardDev } from '../security/httpRules';
import { isRuleKey, setRule } from '../settings';

// Enough for the heaviest benchmark; a typo of one more zero should not fill the disk.
const MAX_TRANSACTIONS = 100_000;

const DAY = 24 * 3_600_000;

function notFound(what: string): ApiFailure {
  return new ApiFailure(ErrorCode.NOT_FOUND, what, 404);
}

function cents(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1_000_000) {
    throw new InputError(`${field} must be a number from 0 to 1000000`);
  }
  return Math.round(value * 100);
}

/**
 * `entries`: points earned or spent a given number of days ago, for histories a test needs
 * exactly (points about to expire): `[{daysAgo, earned, burned}]`, at most 1000.
 */
function pointEntries(body: Record<string, unknown>, now: number): NewTransaction[] {
  const list = body.entries;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list) || list.length > 1000) {
    throw new InputError('entries must be a list of at most 1000 records');
  }
  return list.map((entry, index) => {
    const item = asBody(entry);
    const daysAgo = item.daysAgo;
    if (typeof daysAgo !== 'number' || !Number.isFinite(daysAgo) || daysAgo < 0 || daysAgo > 3650) {
      throw new InputError(`entries[${index}].daysAgo must be a number from 0 to 3650`);
    }
    const earnedCents = item.earned === undefined ? 0 : cents(item, 'earned');
    const burnedCents = item.burned === undefined ? 0 : cents(item, 'burned');
    return {
      date: now - Math.round(daysAgo * DAY),
      kind: earnedCents > 0 && burnedCents === 0 ? 'BONUS' : 'PURCHASE',
      shop: 'Лумера, Київ, вул. Хрещатик 22',
      amountCents: 0,
      earnedCents,
      burnedCents,
    };
  });
}

/**
 * Test controls: the SMS inbox, faults on demand, token expiry and revocation, live settings,
 * request counts, a member factory, the club's messages and the push outbox. Only for callers
 * on this machine, and never registered in production.
 */
export function registerDevRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  faults: FaultQueue,
  stats: RequestStats,
): void {
  const { db } = ctx;

  app.register(async (dev) => {
    guardDev(dev);

    function personIdOf(body: Record<string, unknown>): number | null {
      if (body.mobile === undefined || body.mobile === null) return null;
      const person = findPersonByMobile(db, mobile(body, 'mobile'));
      if (!person) throw notFound(`no member with the number ${String(body.mobile)}`);
      return person.id;
    }

    dev.get('/dev/sms', async (request) => {
      const query = request.query as Record<string, unknown>;
      // Typed as "?mobile=+380…" in a shell or a browser, the plus arrives decoded as a space.
      const wanted = typeof query.mobile === 'string' ? query.mobile.replace(/^ /, '+') : undefined;
      const sms = ctx.sms.latest(wanted);
      if (!sms) throw notFound(wanted ? `no SMS was sent to ${wanted}` : 'no SMS was sent');
      return sms;
    });

    dev.post('/dev/faults', async (request) => {
      const fault = readFault(request.body);
      faults.add(fault);
      return { faults: faults.pending };
    });

    dev.delete('/dev/faults', async () => {
      faults.clear();
      return { faults: [] };
    });

    dev.post('/dev/expire-tokens', async (request) => {
      const body = asBody(request.body ?? {});
      return { expired: expireAccessTokens(db, ctx.tokenKey, personIdOf(body), ctx.now()) };
    });

    dev.post('/dev/revoke-sessions', async (request) => {
      const body = asBody(request.body ?? {});
      return { revoked: revokeSessions(db, personIdOf(body), ctx.now()) };
    });

    dev.get('/dev/settings', async () => ctx.settings.rules);

    dev.post('/dev/settings', async (request) => {
      const body = asBody(request.body);
      const next = { ...ctx.settings.rules };
      for (const [key, value] of Object.entries(body)) {
        if (!isRuleKey(key)) throw new InputError(`${key} is not a setting`);
        const problem = setRule(next, key, value);
        if (problem) throw new InputError(`${key}: ${problem}`);
      }
      // All or nothing: a bad value in the body leaves every setting as it was.
      Object.assign(ctx.settings.rules, next);
      return ctx.settings.rules;
    });

    dev.get('/dev/stats', async () => ({ requests: stats.snapshot() }));

    dev.post('/dev/stats/reset', async () => {
      stats.reset();
      return { requests: {} };
    });

    function memberOf(mobileText: unknown): number {
      const personId = personIdOf({ mobile: mobileText });
      if (personId === null) throw new InputError('mobile must be given');
      return personId;
    }
    const queryMobile = (request: { query: unknown }) => {
      const query = request.query as Record<string, unknown>;
      // As for /dev/sms: a "+" typed into a query arrives as a space.
      return typeof query.mobile === 'string' ? query.mobile.replace(/^ /, '+') : undefined;
    };

    // The club writes to a member; each of the member's signed-in devices gets a push.
    dev.post('/dev/messages', async (request, reply) => {
      const body = asBody(request.body);
      const personId = memberOf(body.mobile);
      const message = { subject: text(body, 'subject', 200), body: text(body, 'body', 5000) };
      if (message.subject.trim() === '' || message.body.trim() === '') {
        throw new InputError('subject and body must not be empty');
      }
      reply.code(201);
      return postClubMessage(
        db,
        personId,
        message,
        ctx.now(),
        ctx.settings.rules.memberMessagesLimit,
      );
    });

    dev.get('/dev/messages', async (request) => ({
      messages: listInternalMessages(db, memberOf(queryMobile(request))),
    }));

    // A push about an offer (a marketing message) to each of the member's devices.
    dev.post('/dev/push', async (request, reply) => {
      const body = asBody(request.body);
      const personId = memberOf(body.mobile);
      const offerId = wholeNumber(body, 'offerId', 1);
      const offer = db
        .prepare('SELECT subject, body FROM marketing_messages WHERE id = ?')
        .get(offerId) as { subject: string; body: string } | undefined;
      if (!offer) throw notFound(`no offer ${offerId}`);
      const pushes = queuePush(
        db,
        personId,
        { title: offer.subject, body: offer.body, data: { kind: 'offer', id: offerId } },
        ctx.now(),
        ctx.settings.rules.memberMessagesLimit,
      );
      reply.code(201);
      return { pushes };
    });

    dev.get('/dev/push', async (request) => ({
      pushes: listPushes(db, memberOf(queryMobile(request))),
    }));

    dev.post('/dev/members', async (request, reply) => {
      const body = asBody(request.body);
      const number = mobile(body, 'mobile');
      const fields = {
        firstName: optionalText(body, 'firstName', 100),
        birthDate: optionalText(body, 'birthDate', 40),
        gender: optionalText(body, 'gender', 1),
      };
      const person = Object.fromEntries(
        Object.entries(fields).filter(([, value]) => value !== null),
      );
      const count = optionalWholeNumber(body, 'transactions') ?? 0;
      if (count > MAX_TRANSACTIONS)
        throw new InputError(`transactions: at most ${MAX_TRANSACTIONS}`);
      const balance = body.balance;
      if (
        balance !== undefined &&
        balance !== null &&
        (typeof balance !== 'number' || !Number.isFinite(balance))
      ) {
        throw new InputError('balance must be a number');
      }
      const entries = pointEntries(body, ctx.now());
      if (findPersonByMobile(db, number))
        throw new ApiFailure(ErrorCode.PERSON_EXISTS, `${number} is taken`, 409);
      const now = ctx.now();
      const created = db.transaction(() => {
        const personId = createPerson(
          db,
          {
            mobile: number,
            // Offers by e-mail only with an address to send them to.
            fields: {
              ...person,
              permissions: {
                processData: true,
                email: typeof person.email === 'string',
                sms: true,
              },
            },
          },
          now,
        );
        const { card } = ensureVirtualCard(db, personId, now);
        const days = Math.min(3650, Math.max(28, Math.ceil(count / 5)));
        // Half the purchases carry receipt lines, so both kinds of row are there to open.
        addTransactions(
          db,
          personId,
          [...sampleTransactions(count, now, days, personId, 0.5), ...entries],
          String(card.no),
        );
        if (typeof balance === 'number') {
          db.prepare(
            'UPDATE wallets SET balance_cents = ? WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
          ).run(Math.round(balance * 100), personId);
        }
        const { balance_cents } = db
          .prepare(
            'SELECT balance_cents FROM wallets WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
          )
          .get(personId) as { balance_cents: number };
        return {
          personId,
          mobile: number,
          cardNo: card.no,
          transactions: count,
          balance: balance_cents / 100,
        };
      })();
      reply.code(201);
      return created;
    });

    // A reward in the catalogue; with `id`, the club changes its price or stock instead.
    dev.post('/dev/awards', async (request, reply) => {
      const body = asBody(request.body);
      const id = optionalWholeNumber(body, 'id', 1);
      const points = body.points === undefined ? null : cents(body, 'points');
      if (points === 0) throw new InputError('points must be more than 0');
      const stock = optionalWholeNumber(body, 'stock');
      if (id !== null) return changeAward(db, id, { pointsCents: points, stock });
      const name = text(body, 'name', 200).trim();
      if (name === '' || points === null || stock === null) {
        throw new InputError('name, points and stock must be given');
      }
      const image = optionalText(body, 'image', 64);
      if (image !== null && !/^[A-Za-z0-9_-]+$/.test(image)) {
        throw new InputError('image must name a picture of the platform: letters, digits, - and _');
      }
      const tags = body.tags === undefined ? [] : textList(body, 'tags');
      if (tags.length > 10 || tags.some((tag) => tag.trim() === '' || tag.length > 40)) {
        throw new InputError('tags: at most 10 texts of 1 to 40 characters');
      }
      reply.code(201);
      return {
        id: createAward(
          db,
          {
            name,
            description: optionalText(body, 'description', 2000) ?? '',
            imageKey: image,
            pointsCents: points,
            stock,
            tags: tags.map((tag) => tag.trim()),
          },
          ctx.now(),
        ),
      };
    });

    // The club moves an order on (ready in the shop, sent, delivered, cancelled); a push tells
    // the member's phones.
    dev.post('/dev/orders/status', async (request) => {
      const body = asBody(request.body);
      const status = text(body, 'status', 20);
      if (!ORDER_STATUSES.includes(status as OrderStatus)) {
        throw new InputError(`status must be one of ${ORDER_STATUSES.join(', ')}`);
      }
      return moveOrder(db, wholeNumber(body, 'id', 1), status as OrderStatus, {
        now: ctx.now(),
        keepPushes: ctx.settings.rules.memberMessagesLimit,
      });
    });

    // Plastic cards handed out at the till that no member has joined yet, with their codes.
    dev.get('/dev/cards', async () => unclaimedCards(db));

    dev.post('/dev/cards', async (request, reply) => {
      const body = asBody(request.body ?? {});
      const count = optionalWholeNumber(body, 'transactions') ?? 3;
      if (count > 1000) throw new InputError('transactions: at most 1000');
      const now = ctx.now();
      const history = [
        ...sampleTransactions(count, now - 2 * DAY, 300, Math.floor(now % 100_000) + count),
        ...pointEntries(body, now),
      ];
      reply.code(201);
      return createPlasticCard(db, history, now);
    });

    // A coupon for one member (`mobile`) or for every member, valid from now for `validDays`.
    dev.post('/dev/coupons', async (request, reply) => {
      const body = asBody(request.body);
      const personId = personIdOf(body);
      const title = text(body, 'title', 200);
      if (title.trim() === '') throw new InputError('title must not be empty');
      const kind = body.kind;
      if (!COUPON_KINDS.includes(kind as CouponKind)) {
        throw new InputError(`kind must be one of ${COUPON_KINDS.join(', ')}`);
      }
      const value = wholeNumber(body, 'value', 1);
      if (kind === 'discount' && value > 100) throw new InputError('value: at most 100 (%)');
      if (value > 100_000) throw new InputError('value: at most 100000');
      const validDays = optionalWholeNumber(body, 'validDays', 1) ?? 30;
      if (validDays > 3650) throw new InputError('validDays: at most 3650');
      const now = ctx.now();
      const id = createCoupon(
        db,
        {
          personId,
          title,
          description: optionalText(body, 'description', 2000) ?? '',
          terms: optionalText(body, 'terms', 2000) ?? '',
          kind: kind as CouponKind,
          value,
          minAmountCents:
            body.minAmount === undefined || body.minAmount === null
              ? null
              : cents(body, 'minAmount'),
          validFrom: now,
          validTo: now + validDays * DAY,
        },
        now,
        ctx.settings.rules.memberMessagesLimit,
      );
      reply.code(201);
      return { id };
    });

    // Every coupon the member has, the ended and the used ones too.
    dev.get('/dev/coupons', async (request) => ({
      coupons: findCoupons(db, memberOf(queryMobile(request)), ctx.now(), { all: true }),
    }));

    // The till: a purchase with a card, as a shop's cash register books it.
    dev.post('/dev/till', async (request) => {
      const body = asBody(request.body);
      return tillPurchase(
        db,
        text(body, 'cardNo', 40),
        {
          amountCents: cents(body, 'amount'),
          burnedCents: body.burned === undefined ? 0 : cents(body, 'burned'),
          shop: optionalText(body, 'shop', 200) ?? 'Лумера, Київ, вул. Хрещатик 22',
        },
        ctx.now(),
      );
    });
  });
}
