/*
 * Runs the connected card form over the real store and a fake server, from typing to the requests
 * sent and the text shown. The first group covers a card that is added, a double press, entries
 * stopped on the device and refusals from the server. The second covers the input rules, partly
 * through the fields and partly by calling the functions directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { code, held, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { getCustomer } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { AddCardScreen } from '..';
import { authCodeInput, cardNoInput, entryProblem } from '../rules';

/**
 * Expected both for a wrong code and for a card of another member, so the two cases cannot be told
 * apart by the text.
 */
const NOT_ADDED =
  'Картку не додано: номер або код не підходять. Перевірте їх на картці; якщо все вірно, зателефонуйте на гарячу лінію 0-800-300-214 (безкоштовно), і ми допоможемо.';

const the = signedInCases();
/**
 * A number that passes the check; '9820000000011', used below as the bad one, differs in its last
 * digit alone.
 */
const CARD = '9820000000012';
const open = async () => await renderAccountScreen(AddCardScreen, 'AddCard', undefined);

/**
 * Fills both fields and presses the button, but does not wait for the replies; a test that expects
 * an answer calls `settle` afterwards.
 */
async function type(cardNo: string, authCode: string) {
  await fireEvent.changeText(screen.getByTestId('add-card-number'), cardNo);
  await fireEvent.changeText(screen.getByTestId('add-card-code'), authCode);
  await fireEvent.press(screen.getByTestId('add-card-submit'));
}

describe('adding a plastic card', () => {
  // The merge reply holds no person, so the name must survive from the earlier record while the
  // balance goes from 10 to 84.5. The history is fetched last and put into the store as it came.
  it('finds the card, joins it by its code, and lays the wallet and the history over the store', async () => {
    store.dispatch(
      updateCustomerSuccess({ person: { firstName: 'Олена' }, wallet: { primaryBalance: 10 } }),
    );
    the.server.reply('/cwp/card/exists', ok({ exists: true }));
    the.server.reply(
      '/cwp/customer/merge',
      ok({ primaryBalance: 84.5, nextExpiry: null, cards: [{ no: CARD, type: 'PLASTIC' }] }),
    );
    the.server.reply('/cwp/tx/find', ok([{ id: 1, cardNo: CARD }]));
    await open();
    await type('9820 0000 0001 2', ' 123 456 ');
    await settle();
    // Both entries were typed with blanks and must arrive without them. The first request carries
    // no code: the number is looked up before the code is used.
    expect(the.server.requests.map((r) => [r.path, r.body.cardNo, r.body.authCode])).toEqual([
      ['/cwp/card/exists', CARD, undefined],
      ['/cwp/customer/merge', CARD, '123456'],
      ['/cwp/tx/find', undefined, undefined],
    ]);
    expect(screen.getByTestId('add-card-done')).toHaveTextContent(/Картку додано/);
    expect(getCustomer(store.getState())).toMatchObject({
      person: { firstName: 'Олена' },
      wallet: { primaryBalance: 84.5 },
      cards: [{ no: CARD }],
    });
    expect(store.getState().data.transactions.list).toEqual([{ id: 1, cardNo: CARD }]);
  });

  it('sends a code once however often "Додати" is pressed while it is out', async () => {
    the.server.reply('/cwp/card/exists', ok({ exists: true }));
    // The refusal is held back until `release`, which keeps the code out while the further presses
    // are made.
    const refused = held(code('INVALID_AUTH_CODE', 'Код картки не вірний'));
    the.server.reply('/cwp/customer/merge', refused.reply);
    await open();
    await fireEvent.changeText(screen.getByTestId('add-card-number'), CARD);
    await fireEvent.changeText(screen.getByTestId('add-card-code'), '123456');
    // Enter twice in one frame, before the screen has drawn what the first one began, then
    // the button while the code is out.
    const field = screen.getByTestId('add-card-code');
    // The handler is called directly, twice within one act, so both calls come from the same
    // render and see `sending` as false. The ref alone can stop the second one.
    await act(async () => {
      field.props.onSubmitEditing();
      field.props.onSubmitEditing();
    });
    await fireEvent.press(screen.getByTestId('add-card-submit'));
    refused.release();
    await settle();
    // One lookup and one merge for three attempts to send.
    expect(the.server.paths()).toEqual(['/cwp/card/exists', '/cwp/customer/merge']);
    expect(screen.getByText(NOT_ADDED)).toBeTruthy();
  });

  // Each entry fails on the device. The code of two blanks is cleaned to an empty string and so
  // counts as missing.
  it.each([
    ['12 digits', '982000000001', '123456', 'add-card-number-problem'],
    ['a wrong check digit', '9820000000011', '123456', 'add-card-number-problem'],
    ['no code', CARD, '  ', 'add-card-code-problem'],
  ])('sends nothing for %s', async (_case, cardNo, authCode, problem) => {
    await open();
    await type(cardNo, authCode);
    expect(screen.getByTestId(problem)).toBeTruthy();
    expect(the.server.requests).toEqual([]);
  });

  // The columns are the lookup's reply, the merge's reply and the text expected. A null merge
  // means that the flow must end after the lookup; a null text means that some message must
  // appear, whatever its wording.
  it.each([
    [
      'an unknown number, without spending a try of the code',
      ok({ exists: false }),
      null,
      'Картку з таким номером не знайдено',
    ],
    [
      'a wrong code',
      ok({ exists: true }),
      code('INVALID_AUTH_CODE', 'Код картки не вірний'),
      NOT_ADDED,
    ],
    [
      'a card of another member',
      ok({ exists: true }),
      // Read as a wrong code is: whether a number is somebody's is not told, and the advice is
      // one a member can follow.
      code('CARD_OF_ANOTHER_MEMBER', 'Ця картка належить іншому учаснику клубу.'),
      NOT_ADDED,
    ],
    ['a reply without the wallet', ok({ exists: true }), ok({ primaryBalance: 3 }), null],
  ])(
    'refuses %s with a clear text, and the member may try again',
    async (_case, found, merged, text) => {
      the.server.reply('/cwp/card/exists', found);
      if (merged) the.server.reply('/cwp/customer/merge', merged);
      await open();
      await type(CARD, '123456');
      await settle();
      expect(screen.queryByTestId('add-card-done')).toBeNull();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('info-message')).toBeTruthy();
      // The list also shows that the history is not fetched after a refused merge.
      expect(the.server.paths()).toEqual(
        merged ? ['/cwp/card/exists', '/cwp/customer/merge'] : ['/cwp/card/exists'],
      );
      // An enabled button shows that the loading state was reset by the rejection.
      expect(screen.getByTestId('add-card-submit')).toBeEnabled();
    },
  );
});

describe('what the member types', () => {
  // The paste has 16 digits once its blanks are gone and is cut to the first 13, which gives CARD.
  // The 25 digits of the code are cut to 20.
  it('keeps a card’s 13 digits and a code of 20, counts the digits and says a paste was cut', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('add-card-number'), '9820 0000 0001 2345');
    expect(screen.getByTestId('add-card-number')).toHaveDisplayValue(CARD);
    expect(screen.getByTestId('add-card-number-count')).toHaveTextContent('13 / 13');
    expect(screen.getByTestId('add-card-number-cut')).toHaveTextContent(/перші 13 символів$/);
    await fireEvent.changeText(screen.getByTestId('add-card-code'), '1'.repeat(25));
    expect(screen.getByTestId('add-card-code')).toHaveDisplayValue('1'.repeat(20));
    expect(screen.getByTestId('add-card-code-cut')).toHaveTextContent(/перші 20 символів$/);
    // Cutting the code moved the notice to that field, so the number's notice is gone. The code
    // field has no counter at all.
    expect(screen.queryByTestId('add-card-number-cut')).toBeNull();
    expect(screen.queryByTestId('add-card-code-count')).toBeNull();
  });

  // Blanks and hyphens are dropped wherever they stand, and text without digits leaves the field
  // empty.
  it.each([
    ['9820 0000-0001 2', '9820000000012'],
    ['9820-0000-0001-2', '9820000000012'],
    ['abc', ''],
  ])('the number %p is kept as %p', (typed, kept) => {
    expect(cardNoInput(typed)).toBe(kept);
  });

  it('keeps the code without blanks', () => {
    expect(authCodeInput(' 12 34 ')).toBe('1234');
  });

  // One field is wrong in each failing case, so the problem named points to that field. A code of
  // a single digit already passes here; whether it is the right one is for the server to say.
  it.each([
    [CARD, '1', null],
    ['9820000000011', '1', 'invalidCardNoFormat'],
    ['', '1', 'invalidCardNoFormat'],
    [CARD, '', 'invalidAuthCode'],
  ])('%p with the code %p: %p', (cardNo, authCode, problem) => {
    expect(entryProblem(cardNo, authCode)).toBe(problem);
  });
});
