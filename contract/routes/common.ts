import {
  array,
  boolean,
  description,
  integer,
  looseObject,
  maxValue,
  minValue,
  null_,
  number,
  optional,
  pipe,
  regex,
  string,
  union,
} from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { PortalBody, Text, WriteBody } from '../schema';
import { ErrorCode } from '../errorCodes';

// The club's reference lists, the links members open, and the version check of every start.

export const Dicts = looseObject({
  dicts: array(
    looseObject({
      code: string(),
      values: array(looseObject({ value: string(), name: string() })),
    }),
  ),
});

export const VersionCheck = looseObject({
  /** True when this version may no longer be used: the app sends the member to the store. */
  forceUpgrade: boolean(),
  /** The oldest version that may still be used; the app reads `forceUpgrade` alone. */
  minVersion: optional(string()),
});

// Kyiv's time of day; "24:00" is the day's end.
const TimeOfDay = pipe(string(), regex(/^(?:[01]\d|2[0-3]):[0-5]\d$|^24:00$/));

export const DayHours = pipe(
  looseObject({
    day: pipe(number(), integer(), minValue(1), maxValue(7)),
    open: TimeOfDay,
    close: TimeOfDay,
  }),
  description(
    'A day of the week (1 Monday … 7 Sunday) the shop opens; a close at or before the open is ' +
      'on the next day. A day missing: closed.',
  ),
);

export const HoursException = pipe(
  looseObject({
    date: pipe(string(), regex(/^\d{4}-\d\d-\d\d$/)),
    open: optional(TimeOfDay),
    close: optional(TimeOfDay),
  }),
  description("A date (Kyiv's) with other hours than the week's; without hours: closed."),
);

export const Shop = looseObject({
  id: union([number(), string()]),
  /** As the shop's till writes it on a purchase ("shopName" of the history). */
  name: string(),
  city: string(),
  address: string(),
  lat: number(),
  lon: number(),
  phone: string(),
  hours: array(DayHours),
  /** From today on, earliest first. */
  exceptions: array(HoursException),
});

export const VERSION_PATTERN = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export const common = {
  dicts: route(paths.common.dicts, {
    summary: 'The reference lists (codes and their values)',
    body: PortalBody({}),
    response: Dicts,
  }),
  urlClicked: route(paths.common.urlClicked, {
    summary: 'Counts a link of a message that the member opened',
    // The club's own links: a sane length bounds what a member can make the platform keep.
    body: WriteBody({ url: Text(1000) }),
    response: null_(),
  }),
  checkAuthCode: route(paths.common.checkAuthCode, {
    summary: 'Not supported here: answers NOT_SUPPORTED',
    body: PortalBody({}),
    response: null_(),
    errors: [ErrorCode.NOT_SUPPORTED],
  }),
  shops: route(paths.common.shops, {
    summary: "Every shop of the club with its week's hours and the dates with other hours",
    body: PortalBody({}),
    response: array(Shop),
  }),
  checkVersion: route(paths.common.checkVersion, {
    summary: 'Whether this version of the app may still be used; takes the anonymous token',
    body: PortalBody({
      localVersion: pipe(Text(40), regex(VERSION_PATTERN, 'must be a version such as 2.1.14')),
    }),
    response: VersionCheck,
  }),
} as const;
