import {
  boolean,
  check,
  description,
  safeInteger,
  looseObject,
  maxLength,
  minValue,
  nullish,
  number,
  optional,
  pipe,
  regex,
  string,
  unknown,
  type ObjectEntries,
} from 'valibot';

// The building blocks of every route's schemas, in Valibot (why: docs/platform.md). Each says
// what it expects in words a client developer reads at once: the platform answers a body that
// breaks one with the field's path before the text ("person.mobile must be a text").

export const Text = (length = 1000) =>
  pipe(string('must be a text'), maxLength(length, `is longer than ${length}`));

/** A text that may be left out or sent as null: both mean "not given". */
export const OptionalText = (length = 1000) => nullish(Text(length));

export const WholeNumber = (least = 0) => {
  const message = `must be a whole number of at least ${least}`;
  return pipe(number(message), safeInteger(message), minValue(least, message));
};

export const OptionalWholeNumber = (least = 0) => nullish(WholeNumber(least));

export const Bool = () => boolean('must be true or false');
export const OptionalBool = () => nullish(Bool());

/** An instant as the app sends it: the JSON text of a date-time. */
export const Instant = () =>
  pipe(
    Text(40),
    check((value) => !Number.isNaN(Date.parse(value)), 'must be a date-time text'),
  );

/** A field the app sends and the platform does not read: any value passes. */
export const Unread = (about: string) => optional(pipe(unknown(), description(about)));

/** The international form the sign-in uses: "+380" and nine digits. */
export const MOBILE = /^\+380\d{9}$/;
export const Mobile = () => pipe(Text(40), regex(MOBILE, 'must be +380 followed by nine digits'));

/**
 * A body, or a record inside one: a JSON object whose fields beyond the named ones pass as they
 * are (older and newer apps send fields this platform does not read).
 */
export const Body = <Entries extends ObjectEntries>(entries: Entries) =>
  looseObject(entries, (issue) => {
    // A field left out is refused with the text of the field itself ("date must be a whole
    // number…"), not of the record that lacks it.
    const key = issue.expected?.startsWith('"') ? issue.path?.at(-1)?.key : undefined;
    if (typeof key !== 'string') return 'must be a record';
    return textOf(entries[key] as Described) ?? 'must be given';
  });

type Described = { message?: unknown; pipe?: readonly Described[]; wrapped?: Described };

/** The text a field's schema refuses with: its own, its pipe's first part's or its inner one's. */
function textOf(schema: Described | undefined): string | undefined {
  if (schema?.pipe) return textOf(schema.pipe[0]);
  if (schema?.wrapped) return textOf(schema.wrapped);
  return typeof schema?.message === 'string' ? schema.message : undefined;
}

/** What the platform reads first of every portal body: the token, to know who calls. */
export const Caller = Body({ oauthToken: nullish(string('must be a text or null')) });

/** Random ids of the app's making: long enough to be unique, short enough to keep many. */
export const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;
const REQUEST_ID_TEXT = 'must be 8 to 64 letters, digits, "-" or "_"';

const contextEntries = {
  oauthToken: nullish(string('must be a text or null')),
  lng: Unread('the language of the app, such as "uk"'),
  deviceId: Unread('the device id, as the sign-in sent it'),
};

/** What every portal body carries: who calls, in which language, from which device. */
export const Context = Body({
  ...contextEntries,
  requestId: Unread('read by the routes that write only'),
});

/**
 * The context of a write: its request id is made once per write and kept for its resends, so
 * the platform applies it once and answers a repeat with the first answer.
 */
export const WriteContext = Body({
  ...contextEntries,
  requestId: nullish(
    pipe(
      string(REQUEST_ID_TEXT),
      regex(REQUEST_ID, REQUEST_ID_TEXT),
      description('made once per write and kept for its resends: a repeat is applied once'),
    ),
  ),
});

/** A portal body: the context and the route's own fields. */
export const PortalBody = <Entries extends ObjectEntries>(entries: Entries) =>
  Body({ context: Context, ...entries });

/** The body of a portal route that writes. */
export const WriteBody = <Entries extends ObjectEntries>(entries: Entries) =>
  Body({ context: WriteContext, ...entries });
