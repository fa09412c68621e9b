/*
 * Declares the calls for offers, for the exchange of messages with the club and for the club's
 * documents, as paths with their body and answer schemas. Reads take a PortalBody and the two
 * calls that change something a WriteBody. The document calls differ only in path and summary, so
 * one helper builds them all.
 */
import { array, looseObject, null_, number } from 'valibot';

import { route } from '../envelope';
import { FIELD_LIMITS } from '../limits';
import { paths } from '../paths';
import { Document, InternalMessage, MarketingMessage } from '../records';
import { OptionalBool, PortalBody, Text, WholeNumber, WriteBody } from '../schema';
import { ErrorCode } from '../errorCodes';

// The club's offers, the messages between the member and the club, and the club's documents.

/** What a member may write: a subject line and a letter, both with something in them. */
export const MEMBER_MESSAGE = FIELD_LIMITS.message;

/**
 * The type parameter keeps the literal type of the path given. With a plain string here, the
 * ApiPath union in the group index would widen to string and RouteAt could no longer pick a route
 * by its path. The summary is continued after a semicolon, so pass it without a closing full stop:
 * "The privacy policy" becomes "The privacy policy; takes the anonymous token".
 */
const documentRoute = <P extends string>(path: P, summary: string) =>
  route(path, {
    summary: `${summary}; takes the anonymous token`,
    body: PortalBody({}),
    response: Document,
  });

/**
 * sendCWPInternalMessage answers with the new id alone, so the message as stored has to be read
 * through listCWPInternalMessages. Both lists may be empty, as their schemas set no least length.
 */
export const message = {
  find: route(paths.message.find, {
    summary: 'The offers out now and not yet over, for the channels asked for, newest first',
    body: PortalBody({ includeMobile: OptionalBool(), includeWWW: OptionalBool() }),
    response: array(MarketingMessage),
  }),
  listCWPInternalMessages: route(paths.message.listCWPInternalMessages, {
    summary: "The member's messages both ways, newest first",
    body: PortalBody({}),
    response: array(InternalMessage),
  }),
  markCWPInternalMessageAsRead: route(paths.message.markCWPInternalMessageAsRead, {
    summary: 'Marks a message of the club to the member as read',
    body: WriteBody({ id: WholeNumber(1) }),
    response: null_(),
    errors: [ErrorCode.MESSAGE_NOT_FOUND],
  }),
  sendCWPInternalMessage: route(paths.message.sendCWPInternalMessage, {
    summary: 'A message of the member to the club',
    body: WriteBody({
      subject: Text(MEMBER_MESSAGE.subject),
      body: Text(MEMBER_MESSAGE.body),
    }),
    response: looseObject({ id: number() }),
    errors: [ErrorCode.MESSAGE_EMPTY, ErrorCode.LIMIT_REACHED],
  }),
  loadPrivacyPolicy: documentRoute(paths.message.loadPrivacyPolicy, 'The privacy policy'),
  loadFaq: documentRoute(paths.message.loadFaq, 'The questions members ask, with answers'),
  loadTermsAndConditions: documentRoute(
    paths.message.loadTermsAndConditions,
    "The club's terms and conditions",
  ),
  loadCouponsTerms: documentRoute(paths.message.loadCouponsTerms, 'The terms of the coupons'),
  loadAccountDeletion: documentRoute(
    paths.message.loadAccountDeletion,
    'What leaving the club erases and what it keeps',
  ),
} as const;
