import { array, boolean, looseObject, null_, optional, pipe, regex, string } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { PortalBody, Text, WriteBody } from '../schema';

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

export const VERSION_PATTERN = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export const common = {
  dicts: route(paths.common.dicts, {
    summary: 'The reference lists (codes and their values)',
    body: PortalBody({}),
    response: Dicts,
  }),
  urlClicked: route(paths.common.urlClicked, {
    summary: 'Counts a link of a message that the member opened',
    body: WriteBody({ url: Text(2000) }),
    response: null_(),
  }),
  checkAuthCode: route(paths.common.checkAuthCode, {
    summary: 'Not supported here: answers NOT_SUPPORTED',
    body: PortalBody({}),
    response: null_(),
    errors: ['NOT_SUPPORTED'],
  }),
  checkVersion: route(paths.common.checkVersion, {
    summary: 'Whether this version of the app may still be used; takes the anonymous token',
    body: PortalBody({
      localVersion: pipe(Text(40), regex(VERSION_PATTERN, 'must be a version such as 2.1.14')),
    }),
    response: VersionCheck,
  }),
} as const;
