import { message } from '@kelvo/contract/routes/message';
import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { ServerContext } from '../context';
import { clubDocuments, type DocumentName } from '../db/documents';
import { ApiFailure } from '../http/envelope';
import { checkMessageRoom } from '../security/boundedState';
import { listInternalMessages } from '../domain/inbox';
import type { Portal } from './portal';

type MarketingRow = {
  id: number;
  subject: string;
  body: string;
  image_key: string | null;
  send_date: number;
  valid_to: number | null;
  mobile: number;
  www: number;
  link: string | null;
};

const DOCUMENTS = [
  [message.loadPrivacyPolicy, 'privacyPolicy'],
  [message.loadFaq, 'faq'],
  [message.loadTermsAndConditions, 'termsAndConditions'],
  [message.loadCouponsTerms, 'couponsTerms'],
  [message.loadAccountDeletion, 'accountDeletion'],
] as const satisfies readonly (readonly [unknown, DocumentName])[];

function marketingRecord(row: MarketingRow): Record<string, unknown> {
  return {
    id: row.id,
    subject: row.subject,
    body: row.body,
    ...(row.image_key ? { imageBinaryKey: row.image_key } : {}),
    ...(row.link ? { url: row.link } : {}),
    sendDate: new Date(row.send_date).toISOString(),
    validTo: row.valid_to === null ? null : new Date(row.valid_to).toISOString(),
    channels: [...(row.mobile ? ['MOBILE'] : []), ...(row.www ? ['WWW'] : [])],
  };
}

export function registerMessageRoutes(api: Portal, ctx: ServerContext): void {
  const { db } = ctx;

  // Messages that are out now and not yet over, for the channels asked for, newest first.
  api.member(message.find, ({ body, now }) => {
    const mobile = body.includeMobile ?? false;
    const www = body.includeWWW ?? false;
    const rows = db
      .prepare(
        `SELECT id, subject, body, image_key, send_date, valid_to, mobile, www, link
         FROM marketing_messages
         WHERE send_date <= ? AND (valid_to IS NULL OR valid_to > ?)
           AND ((? = 1 AND mobile = 1) OR (? = 1 AND www = 1))
         ORDER BY send_date DESC, id DESC`,
      )
      .all(now, now, mobile ? 1 : 0, www ? 1 : 0) as MarketingRow[];
    return rows.map(marketingRecord);
  });

  api.member(message.listCWPInternalMessages, ({ personId }) => listInternalMessages(db, personId));

  api.memberWrite(message.markCWPInternalMessageAsRead, ({ body, personId, now }) => {
    const { id } = body;
    const changed = db
      .prepare(
        'UPDATE internal_messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND person_id = ?',
      )
      .run(now, id, personId).changes;
    if (changed === 0)
      throw new ApiFailure(ErrorCode.MESSAGE_NOT_FOUND, 'Повідомлення не знайдено');
    return null;
  });

  api.memberWrite(message.sendCWPInternalMessage, ({ body, personId, now }) => {
    const { subject, body: letter } = body;
    if (subject.trim() === '') throw new ApiFailure(ErrorCode.MESSAGE_EMPTY, 'Тема порожня');
    if (letter.trim() === '') throw new ApiFailure(ErrorCode.MESSAGE_EMPTY, 'Повідомлення порожнє');
    checkMessageRoom(db, personId, ctx.settings.rules, now);
    const id = Number(
      db
        .prepare(
          `INSERT INTO internal_messages (person_id, from_member, subject, body, sent_at)
           VALUES (?, 1, ?, ?, ?)`,
        )
        .run(personId, subject, letter, now).lastInsertRowid,
    );
    return { id };
  });

  const documents = clubDocuments(ctx.settings.club);
  for (const [route, name] of DOCUMENTS) {
    api.signIn(route, () => ({ content: documents[name] }));
  }
}
