import { code, ok, type ScriptedReply } from '../../../api/__testing__/fakeServer';

// The ways a request can fail, as the platform or the network delivers them, and what a screen
// outside the sign-in steps says for each: a platform that answered with an error is not
// "no internet", and the platform's developer English never reaches a member.
const NO_INTERNET = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';
const UNAVAILABLE = 'Сервіс тимчасово недоступний. Спробуйте пізніше.';
const NOT_ACCEPTED = 'Дані не прийнято. Перевірте поля й спробуйте ще раз.';

type Kind = [string, ScriptedReply, string];

// The platform answered and said no.
export const REFUSAL_KINDS: Kind[] = [
  [
    'a refusal in the platform’s words',
    code('LIMIT_REACHED', 'Забагато запитів'),
    'Забагато запитів',
  ],
  [
    'a malformed request in the developer’s English',
    code('INVALID_REQUEST', 'delivery.place is longer than 300', 400),
    NOT_ACCEPTED,
  ],
];

export const FAILURE_KINDS: Kind[] = [
  ['no answer', 'network-error', NO_INTERNET],
  ['an HTML 500', { status: 500, text: '<html>Internal error</html>' }, UNAVAILABLE],
  ['a 502 without a body', { status: 502, text: '' }, UNAVAILABLE],
  ['a "0" without what the app reads', ok('nonsense'), UNAVAILABLE],
  ...REFUSAL_KINDS,
];
