import { card } from '@kelvo/contract/routes/card';
import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { ServerContext } from '../context';
import { ensureVirtualCard, getPerson, ownCard, personRecord } from '../domain/members';
import { ApiFailure, failures } from '../http/envelope';
import { cardFailures, checkCardLookup } from '../domain/plasticCards';
import type { Portal } from './portal';

export function registerCardRoutes(api: Portal, ctx: ServerContext): void {
  const { db } = ctx;

  api.memberWrite(
    card.ensureVirtual,
    ({ personId, now }) => ensureVirtualCard(db, personId, now).card,
  );

  api.memberWrite(card.create, ({ body, personId, now }) => {
    if (body.personId !== personId) {
      throw new ApiFailure(ErrorCode.PERSON_NOT_FOUND, 'Учасника не знайдено');
    }
    const made = ensureVirtualCard(db, personId, now);
    if (!made.created)
      throw new ApiFailure(ErrorCode.VIRTUAL_CARD_EXISTS, 'Віртуальна картка вже є');
    return made.card;
  });

  api.memberWrite(card.block, ({ body, personId }) => {
    const { cardNo } = body;
    const reason = body.reason ?? null;
    const comment = body.comment ?? null;
    const withdrawn = body.withdrawn ?? false;
    // The virtual card is the app itself: a lost phone ends its sessions, not its card.
    if (ownCard(db, personId, cardNo).type === 'VIRTUAL') throw cardFailures.virtual();
    db.prepare(
      `UPDATE cards SET status = 'BLOCKED', block_reason = ?, block_comment = ?, withdrawn = ?
       WHERE no = ?`,
    ).run(reason, comment, withdrawn ? 1 : 0, cardNo);
    return ownCard(db, personId, cardNo);
  });

  api.memberWrite(card.unblock, ({ body, personId }) => {
    const { cardNo } = body;
    const reason = body.reason ?? null;
    const comment = body.comment ?? null;
    if (ownCard(db, personId, cardNo).status !== 'BLOCKED') {
      throw new ApiFailure(ErrorCode.CARD_NOT_BLOCKED, 'Картку не заблоковано');
    }
    db.prepare(
      `UPDATE cards SET status = 'ACTIVE', block_reason = ?, block_comment = ?, withdrawn = 0
       WHERE no = ?`,
    ).run(reason, comment, cardNo);
    return ownCard(db, personId, cardNo);
  });

  api.memberWrite(card.modify, ({ body, personId }) => {
    const { cardNo, burnEnabled, depositBurnDisabled } = body;
    const held = ownCard(db, personId, cardNo);
    db.prepare('UPDATE cards SET burn_enabled = ?, deposit_burn_disabled = ? WHERE no = ?').run(
      (burnEnabled ?? held.burnEnabled) ? 1 : 0,
      (depositBurnDisabled ?? held.depositBurnDisabled) ? 1 : 0,
      cardNo,
    );
    return ownCard(db, personId, cardNo);
  });

  // Says whether a number is a card at all; whose it is, only to its own holder.
  api.member(card.exists, ({ body, personId, now, address }) => {
    const { cardNo } = body;
    checkCardLookup(
      ctx,
      { personId, addressKey: ctx.codeKey.name('address', address) },
      cardNo,
      now,
    );
    const showPersonBasicData = body.showPersonBasicData ?? false;
    const row = db.prepare('SELECT person_id FROM cards WHERE no = ?').get(cardNo) as
      { person_id: number } | undefined;
    if (!row) return { exists: false };
    if (!showPersonBasicData || row.person_id !== personId) return { exists: true };
    const { personId: id, firstName } = personRecord(getPerson(db, personId));
    return { exists: true, person: { personId: id, firstName: firstName ?? null } };
  });

  api.member(card.move, () => {
    throw failures.notSupported('Перенесення картки');
  });
}
