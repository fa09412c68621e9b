import {
  array,
  boolean,
  literal,
  looseObject,
  maxLength,
  nullable,
  nullish,
  object,
  pipe,
  safeParse,
  string,
  union,
  number,
  integer,
  minValue,
  optional,
  check,
  regex,
} from 'valibot';

const Text = (n: number) => pipe(string('must be a text'), maxLength(n, `is longer than ${n}`));
const Person = looseObject({
  personId: pipe(number(), integer(), minValue(1)),
  firstName: nullish(Text(100)),
  mobile: pipe(string(), regex(/^\d+$/)),
  birth: optional(
    pipe(
      string(),
      check((v) => !Number.isNaN(Date.parse(v)), 'x'),
    ),
  ),
});
const Card = looseObject({
  no: Text(40),
  status: union([literal('ACTIVE'), literal('BLOCKED')]),
  burn: boolean(),
});
export const Me = object({
  person: Person,
  cards: array(Card),
  wallet: nullable(looseObject({ balance: number() })),
});
export const decodeMe = (value: unknown) => safeParse(Me, value);
