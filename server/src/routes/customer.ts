import { ErrorCode } from '@kelvo/contract/errorCodes';
import { askerOf, issueCode } from '../auth/smsCodes';
import { hasSignedInOn } from '../auth/tokens';
import { checkAddonRoom, knownPersonFields } from '../security/boundedState';
import { checkCallerBudgets, checkLookupAllowed, checkSmsAllowed } from '../security/signInLimits';
import type { ServerContext } from '../context';
import {
  cards,
  COUNTRY,
  createPerson,
  customerRecord,
  findPersonByMobile,
  getPerson,
  modifyPerson,
  wallet,
} from '../domain/members';
import { customer } from '@kelvo/contract/routes/customer';
import { passwordOf } from '../auth/secrets';
import { ApiFailure, failures, InputError } from '../http/envelope';
import { isRecord } from '../http/input';
import { storePushKey } from '../domain/inbox';
import { checkCardLookup, mergeCard } from '../domain/plasticCards';
import type { Portal, PortalCall } from './portal';

/** A person id in a body must be the caller's own: members act on their own record only. */
function ownPersonId(sent: number, personId: number): void {
  if (sent !== personId) throw new ApiFailure(ErrorCode.PERSON_NOT_FOUND, 'Учасника не знайдено');
}

/**
 * Sends a code unless a budget of the caller or the number's ration is spent. The look-up
 * budgets come first and the caller's next, so past them a member's number and anybody else's
 * get the same refusal; `before` (the registration, or the check that the number is a member's)
 * runs then in the same transaction, so its own refusals come before the number's ration and a
 * spent ration undoes it. `personId`: the member the number belongs to, whose own devices have
 * rations of their own.
 */
function sendCode<T>(
  ctx: ServerContext,
  call: PortalCall,
  mobile: string,
  personId: number | null,
  before?: () => T,
): T {
  const { db, codeKey, settings } = ctx;
  const { now } = call;
  const deviceId = call.caller.deviceId ?? '';
  const ownDevice = personId !== null && hasSignedInOn(db, personId, deviceId);
  const asker = askerOf(codeKey, mobile, deviceId, call.address, ownDevice);
  // Kept whatever the answer, so a refusal that tells who is a member counts too.
  checkLookupAllowed(db, asker, settings.rules, now);
  const [result, code] = db.transaction(() => {
    checkCallerBudgets(db, asker, settings.rules, now, ctx.alarm, ctx.log);
    const done = before?.() as T;
    checkSmsAllowed(db, asker, settings.rules, now, ctx.alarm, ctx.log);
    const code = issueCode(db, codeKey, asker, passwordOf, settings.rules.smsCodeTtlMs, now);
    return [done, code] as const;
  })();
  ctx.sms.send(mobile, code, now);
  return result;
}

export function registerCustomerRoutes(api: Portal, ctx: ServerContext): void {
  const { db } = ctx;

  api.member(customer.me, ({ personId, now }) => customerRecord(db, personId, now));

  api.member(customer.myWallet, ({ personId, now }) => ({
    ...wallet(db, personId, now),
    cards: cards(db, personId),
  }));

  // Sign-in: the app's login is the number in international form, trimmed and lower-cased.
  api.signInWrite(customer.resetPassRequest, (call) => {
    const { login, channel } = call.body;
    if (channel !== 'S') throw failures.notSupported('Надсилання коду не через СМС');
    const person = findPersonByMobile(db, login);
    sendCode(ctx, call, login, person?.id ?? null, () => {
      if (!person) throw failures.personNotFound();
    });
    return null;
  });

  api.signInWrite(customer.register, (call) => {
    const { body, now } = call;
    const { person } = body;
    const country = person.mobileCountry;
    if (country !== COUNTRY) throw failures.notSupported(`Код країни ${country}`);
    if ((body.cardNo ?? null) !== null) {
      throw failures.notSupported('Реєстрація з пластиковою карткою');
    }
    if ((body.authCode ?? null) !== null) throw failures.notSupported('Код авторизації');
    if ((body.invitationCode ?? null) !== null) throw failures.notSupported('Код запрошення');
    const mobile = COUNTRY + person.mobile;
    // Anybody may type any number: until its code confirms it, the registration keeps the
    // number and the consent to processing, without which there is no registration, and
    // nothing a stranger could hand its owner: offers are the owner's to agree to, once signed
    // in. The rest is read all the same, so a malformed record is refused as one.
    const { permissions } = knownPersonFields(person, now);
    const processData = isRecord(permissions) ? permissions.processData : undefined;
    const fields =
      typeof processData === 'boolean'
        ? { permissions: { processData, email: false, sms: false } }
        : {};
    // Over a budget nothing is written: the number stays free to register later.
    const personId = sendCode(ctx, call, mobile, null, () =>
      createPerson(db, { mobile, fields, confirmed: false }, now),
    );
    return { personId };
  });

  api.memberWrite(customer.modify, ({ body, personId, now }) => {
    const noteText = body.note?.text ?? null;
    return modifyPerson(
      db,
      personId,
      body.person,
      noteText,
      now,
      ctx.settings.rules.memberNotesLimit,
    );
  });

  api.member(customer.addons, ({ body, personId }) => {
    ownPersonId(body.personId, personId);
    const rows = db
      .prepare('SELECT code, value FROM addons WHERE person_id = ? ORDER BY code')
      .all(personId) as { code: string; value: string | null }[];
    return { personId, addonsList: rows };
  });

  api.memberWrite(customer.modifyAddons, ({ body, personId }) => {
    const { person } = body;
    ownPersonId(person.personId, personId);
    const addons = person.addonsList.map(({ code, value }) => ({ code, value: value ?? null }));
    db.transaction(() => {
      checkAddonRoom(
        db,
        personId,
        addons.map((addon) => addon.code),
        ctx.settings.rules,
      );
      const upsert = db.prepare(
        `INSERT INTO addons (person_id, code, value) VALUES (?, ?, ?)
         ON CONFLICT (person_id, code) DO UPDATE SET value = excluded.value`,
      );
      for (const addon of addons) upsert.run(personId, addon.code, addon.value);
    })();
    return { personId, addonsList: addons };
  });

  api.memberWrite(customer.setWalletOwner, ({ body, personId, now }) => {
    const owner = body.personId;
    const walletId = getPerson(db, personId).wallet_id;
    const inWallet = db
      .prepare('SELECT 1 FROM persons WHERE id = ? AND wallet_id = ?')
      .get(owner, walletId);
    if (!inWallet)
      throw new ApiFailure(ErrorCode.PERSON_NOT_FOUND, 'Учасника немає в цьому гаманці');
    db.prepare('UPDATE wallets SET owner_person_id = ? WHERE id = ?').run(owner, walletId);
    return wallet(db, personId, now);
  });

  function storeDeviceKey(personId: number, kind: string, key: string, now: number) {
    db.prepare(
      `INSERT INTO device_keys (person_id, kind, key, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (person_id, kind) DO UPDATE SET key = excluded.key, updated_at = excluded.updated_at`,
    ).run(personId, kind, key, now);
  }

  api.memberWrite(customer.setMobileDeviceKey, ({ body, personId, now }) => {
    storeDeviceKey(personId, 'MOBILE', body.key, now);
    return null;
  });

  // The push key of the device this session is signed in on; it ends with the session.
  api.memberWrite(customer.setSocialKey, ({ body, caller, now }) => {
    const { code, key } = body;
    if (code !== 'FIR') throw failures.notSupported(`Ключ ${code}`);
    if (key.trim() === '') throw new InputError('key must not be empty');
    storePushKey(db, caller, key, now);
    return null;
  });

  // A plastic card joins the member's wallet by the code printed on it.
  api.memberWrite(customer.merge, ({ body, personId, now, address }) => {
    const { cardNo, authCode } = body;
    const addressKey = ctx.codeKey.name('address', address);
    checkCardLookup(ctx, { personId, addressKey }, cardNo, now);
    return mergeCard(db, ctx.settings.rules, { personId, addressKey }, cardNo, authCode, now);
  });

  // Sign-in here is by SMS code alone, a plastic card proves itself by its printed code, and
  // wallets hold one member: these have nothing to act on.
  api.signIn(customer.requestOTP, () => {
    throw failures.notSupported('Одноразовий код поза входом');
  });
  api.member(customer.registerAdditional, () => {
    throw failures.notSupported('Додатковий учасник гаманця');
  });
  api.member(customer.changePassword, () => {
    throw failures.notSupported('Вхід за паролем');
  });
}
