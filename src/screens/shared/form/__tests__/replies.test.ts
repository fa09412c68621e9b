import {
  CODE_REQUEST_REPLIES,
  STEP1_REPLIES,
  STRICT_REPLIES,
  outcomeOf,
  type Reply,
  type ReplyTable,
} from '../replies';
import { connectionError, sessionEndedError } from '../../../../api';

// What the transport rejects with, as it makes them.
const CONNECTION = connectionError();
const SESSION_ENDED = sessionEndedError();

describe('the reply tables of the sign-in steps', () => {
  it.each<[string, ReplyTable, Reply, string]>([
    ['steps 2 and 3: success', STRICT_REPLIES, { errorCode: '0' }, 'goOn'],
    ['steps 2 and 3: a wrong code', STRICT_REPLIES, { errorCode: 'AUTH_FAILED' }, 'showError'],
    ['steps 2 and 3: no connection', STRICT_REPLIES, CONNECTION, 'showError'],
    ['steps 2 and 3: the session ended', STRICT_REPLIES, SESSION_ENDED, 'showError'],
    ['steps 2 and 3: nothing at all', STRICT_REPLIES, undefined, 'showError'],
    ['step 1: no connection', STEP1_REPLIES, CONNECTION, 'showError'],
    ['step 1: the session ended', STEP1_REPLIES, SESSION_ENDED, 'stayQuiet'],
    ['step 1: a refusal', STEP1_REPLIES, { errorCode: 'SERVER_ERROR' }, 'showError'],
    [
      'step 1: registering an unknown number',
      STEP1_REPLIES,
      { errorCode: 'PERSON_NOT_FOUND' },
      'showError',
    ],
    [
      'the code request: an unknown number',
      CODE_REQUEST_REPLIES,
      { errorCode: 'PERSON_NOT_FOUND' },
      'register',
    ],
    [
      'the code request: a code named like a built-in',
      CODE_REQUEST_REPLIES,
      { errorCode: 'toString' },
      'showError',
    ],
  ])('%s', (_, table, reply, outcome) => {
    expect(outcomeOf(reply, table)).toBe(outcome);
  });
});
