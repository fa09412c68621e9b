import {
  CODE_LIFETIME_MS,
  codeRequest,
  codeSent,
  getCodeRequest,
  getLiveCodeRequest,
  initialCodeRequest,
} from '../codeRequest';
import { clearSession } from '../session';
import type { StoreState } from '../state';

const stateWith = (slice: unknown) => ({ data: { codeRequest: slice } }) as unknown as StoreState;
const SENT = codeRequest(initialCodeRequest, codeSent('+380671112233', 1_000_000));

describe('the kept code request', () => {
  it.each([
    ['just sent', 1_000_000, true],
    ['a second before its lifetime is over', 1_000_000 + CODE_LIFETIME_MS - 1000, true],
    ['at the end of its lifetime', 1_000_000 + CODE_LIFETIME_MS, false],
    ['a clock set back', 0, true],
  ])('%s: live %p', (_, now, live) => {
    expect(getLiveCodeRequest(stateWith(SENT), now) !== null).toBe(live);
  });

  it('ends with the session', () => {
    expect(codeRequest(SENT, clearSession())).toEqual(initialCodeRequest);
  });

  it.each([
    ['missing', undefined],
    ['of another shape', { request: { mobile: 5, sentAt: 'now' } }],
    ['without a number', { request: { mobile: '', sentAt: 1 } }],
    ['null', null],
  ])('a stored record %s counts as none', (_, stored) => {
    expect(getCodeRequest(stateWith(stored))).toBeNull();
  });
});
