import { act, screen } from '@testing-library/react-native';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { getCWPInternalMessages, updateInternalMessages } from '../../../store/loaders';
import { getInternalMessages, getUnreadMessageCount } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { MessageScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

const INBOX = '/cwp/message/listCWPInternalMessages';
const MARK = '/cwp/message/markCWPInternalMessageAsRead';
const LONG = Array.from({ length: 40 }, (_, i) => `Рядок ${i + 1}.`).join('\n');
const UNREAD = {
  id: 7,
  direction: 'TO_MEMBER',
  subject: 'Години роботи',
  body: LONG,
  sentDate: new Date(2026, 11, 20, 9).toISOString(),
  read: false,
};

const open = async (id: string) => await renderAccountScreen(MessageScreen, 'Message', { id });

describe('a message', () => {
  it('shows subject, date and the whole text, and is read at once here and on the platform', async () => {
    store.dispatch(updateInternalMessages([UNREAD]));
    the.server.reply(MARK, ok());
    await open('7');
    expect(screen.getByRole('header', { name: 'Години роботи' })).toBeTruthy();
    expect(screen.getByTestId('message-date')).toHaveTextContent('20.12.2026');
    expect(screen.getByTestId('message-text')).toHaveTextContent(/Рядок 1\.[\s\S]*Рядок 40\./);
    expect(getUnreadMessageCount(store.getState())).toBe(0);
    await settle();
    expect(the.server.to(MARK).map((request) => request.body.id)).toEqual([7]);
  });

  it('stays read on the device when the platform cannot be told; a read one is not told again', async () => {
    store.dispatch(updateInternalMessages([UNREAD, { ...UNREAD, id: 8, read: true }]));
    the.server.reply(MARK, code('INTERNAL_ERROR', 'Збій'));
    const first = await open('7');
    await settle();
    expect(getInternalMessages(store.getState())[0].read).toBe(true);
    await first.unmount();
    await open('8');
    await settle();
    expect(the.server.to(MARK)).toHaveLength(1);
  });

  it.each([
    [
      'without an answer stays read through the next load, which tells the platform',
      'network-error',
      0,
      2,
    ],
    [
      'refused leaves the platform’s word to the next load, and is not told again',
      code('MESSAGE_NOT_FOUND', 'Немає'),
      1,
      1,
    ],
  ] as const)('a reading %s', async (_, failure, unreadAfter, told) => {
    store.dispatch(updateInternalMessages([UNREAD]));
    the.server.always(MARK, failure);
    await (await open('7')).unmount();
    await settle();
    expect(getUnreadMessageCount(store.getState())).toBe(0);

    the.server.reply(INBOX, ok([UNREAD])).reply(MARK, ok());
    await act(async () => {
      await store.dispatch(getCWPInternalMessages());
    });
    await settle();
    expect(getUnreadMessageCount(store.getState())).toBe(unreadAfter);
    expect(the.server.to(MARK).map((request) => request.body.id)).toEqual(Array(told).fill(7));

    // Told once, the platform's own word counts again.
    the.server.reply(INBOX, ok([{ ...UNREAD, read: true }]));
    await act(async () => {
      await store.dispatch(getCWPInternalMessages());
    });
    await settle();
    expect(the.server.to(MARK)).toHaveLength(told);
  });

  it('not on the device yet (a notification opened it), is loaded once and read', async () => {
    the.server.reply(INBOX, ok([UNREAD])).reply(MARK, ok());
    await open('7');
    await settle();
    expect(screen.getByRole('header', { name: 'Години роботи' })).toBeTruthy();
    expect(the.server.paths()).toEqual([INBOX, MARK]);
  });

  it.each([
    ['gone from the platform', true, 'Не вдалося виконати запит'],
    ['offline', false, 'ВІДСУТНЄ'],
  ])('not found, %s, says why', async (_, online, text) => {
    the.server.reply(INBOX, ok([]));
    if (!online) the.server.reply(INBOX, 'network-error');
    await open('99');
    if (!online) await act(() => network.report(false));
    await settle();
    expect(screen.getByTestId('info-message')).toHaveTextContent(new RegExp(text));
  });
});
