// The stored record: its text form and the shape it must have before it may enter the state.

export type Branches = Record<string, unknown>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isList = (value: unknown) => Array.isArray(value);
const absent = (value: unknown) => value === undefined || value === null;
const optional = (value: unknown, test: (v: any) => boolean) => value === undefined || test(value);

export function encodeRecord(branches: Branches): string {
  return JSON.stringify(branches);
}

// Reads our own record and the library's default layout alike: the latter encodes each branch
// as a JSON text of its own inside the outer record. Invalid JSON throws.
export function decodeRecord(text: string | null | undefined): Branches | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new TypeError('The stored record is not a record');
  const branches: Branches = {};
  for (const [key, value] of Object.entries(outer)) {
    branches[key] = typeof value === 'string' ? JSON.parse(value) : value;
  }
  return branches;
}

const isSession = (session: any) =>
  isRecord(session) &&
  isRecord(session.tokens) &&
  isRecord(session.tokens.access) &&
  isRecord(session.tokens.refresh);

// The member's record as earlier versions stored it: the api decodes every record it loads
// (src/api/records.ts), but one stored before that was only a record. Its containers must be
// of their kind, and a card's number a text, for the screens that read them as typed; a field
// of the wrong kind inside them reads as missing where it is shown.
const isCard = (card: unknown) =>
  isRecord(card) && optional(card.no, (no) => typeof no === 'string');
const isStoredMember = (data: any) =>
  isRecord(data) &&
  optional(data.person, isRecord) &&
  optional(data.wallet, isRecord) &&
  optional(data.cards, (cards) => isList(cards) && cards.every(isCard));

const shapeOfSlice: Record<string, (slice: any) => boolean> = {
  common: isRecord,
  customer: (slice) => isRecord(slice) && (absent(slice.data) || isStoredMember(slice.data)),
  transactions: (slice) => isRecord(slice) && (absent(slice.list) || isList(slice.list)),
  messages: (slice) =>
    isRecord(slice) &&
    isRecord(slice.marketing) &&
    (absent(slice.marketing.list) || isList(slice.marketing.list)),
  coupons: (slice) => isRecord(slice) && (absent(slice.list) || isList(slice.list)),
};

/**
 * The stored record with what cannot be read dropped: a data branch that is no record, a slice
 * of the wrong kind. What is left comes back as it was, so a damaged slice costs that slice
 * alone (it loads again from the platform), never the tokens. A session of the wrong shape
 * takes everything with it.
 */
export function readablePart(record: Branches): { kept: Branches; dropped: string[] } {
  const kept: Branches = { ...record };
  const dropped: string[] = [];
  const { services, data } = record;
  if (!optional(services, (branch) => isRecord(branch) && optional(branch.session, isSession))) {
    // Without its session the member's data is nobody's: nothing comes back.
    return { kept: {}, dropped: ['services', 'data'] };
  }
  if (!optional(data, isRecord)) {
    delete kept.data;
    dropped.push('data');
  } else if (isRecord(data)) {
    const slices = { ...data };
    for (const [slice, test] of Object.entries(shapeOfSlice)) {
      if (optional(slices[slice], test)) continue;
      delete slices[slice];
      dropped.push(`data.${slice}`);
    }
    kept.data = slices;
  }
  return { kept, dropped };
}

// What the screens and the token code read without further checks must have the right kind of
// container.
export function hasStoredShape(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const { services, data } = record;
  if (!optional(services, (branch) => isRecord(branch) && optional(branch.session, isSession))) {
    return false;
  }
  if (!optional(data, isRecord)) return false;
  if (!isRecord(data)) return true;
  return Object.entries(shapeOfSlice).every(([slice, test]) => optional(data[slice], test));
}
