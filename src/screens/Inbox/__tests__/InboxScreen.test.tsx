import { act, fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateInternalMessages } from '../../../store/loaders';
import { getInternalMessages } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { InboxScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

const INBOX = '/cwp/message/listCWPInternalMessages';
const at = (d: number) => new Date(2026, 11, d, 12).toISOString();

const CLUB_OLD = {
  id: 1,
  direction: 'TO_MEMBER',
  subject: 'Бали нараховано',
  body: '\n  На картку надійшло 120 балів.\nДякуємо!',
  sentDate: at(3),
  read: true,
};
const MINE = {
  id: 2,
  direction: 'FROM_MEMBER',
  subject: 'Бали за покупку',
  body: 'Не прийшли бали.',
  sentDate: at(5),
  read: false,
};
const CLUB_NEW = {
  id: 3,
  direction: 'TO_MEMBER',
  subject: 'Нова пропозиція',
  body: 'Знижка 20 %.',
  sentDate: at(7),
  read: false,
};

const open = async () => await renderAccountScreen(InboxScreen, 'Inbox', undefined);
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the inbox', () => {
  it('loads on opening and lists newest first: subject, first line, date, unread ones marked', async () => {
    the.server.reply(INBOX, ok([CLUB_OLD, CLUB_NEW, MINE]));
    const { navigation } = await open();
    await settle();
    expect(screen.getAllByTestId(/^inbox-row/).map((row) => row.props.testID)).toEqual([
      'inbox-row-unread',
      'inbox-row',
      'inbox-row',
    ]);
    // The member's own message never counts as unread, whatever the platform says of it.
    expect(labels()).toEqual(
      expect.arrayContaining([
        'Непрочитане повідомлення, Нова пропозиція, Знижка 20 %., 07.12.2026',
        'Ви написали: Бали за покупку, Не прийшли бали., 05.12.2026',
        'Бали нараховано, На картку надійшло 120 балів., 03.12.2026',
      ]),
    );

    await fireEvent.press(screen.getAllByTestId(/^inbox-row/)[2]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Message', { id: '1' });
    await fireEvent.press(screen.getByTestId('inbox-write'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ContactForm');
  });

  it('pulled, asks again; a failed load keeps what is stored', async () => {
    store.dispatch(updateInternalMessages([CLUB_OLD]));
    the.server.reply(INBOX, 'network-error', ok([CLUB_NEW, CLUB_OLD]));
    await open();
    await settle();
    expect(getInternalMessages(store.getState())).toEqual([CLUB_OLD]);
    expect(screen.getAllByTestId(/^inbox-row/)).toHaveLength(1);

    await act(async () => {
      screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh();
    });
    expect(the.server.to(INBOX)).toHaveLength(2);
    expect(screen.getAllByTestId(/^inbox-row/)).toHaveLength(2);
  });

  it.each([
    ['an empty inbox says so', true, 'inbox-empty', 'Повідомлень ще немає'],
    ['offline with nothing stored shows the connection box', false, 'info-message', 'ВІДСУТНЄ'],
  ])('%s', async (_, online, testID, text) => {
    the.server.reply(INBOX, ok([]));
    await open();
    if (!online) await act(() => network.report(false));
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(text));
  });

  it.each([
    ['an HTML 500', { status: 500, text: '<html>Internal Server Error</html>' }],
    ['a reply that is not JSON', { text: 'oops' }],
    ['no answer', 'network-error' as const],
  ])(
    'with nothing stored, a first load that fails on %s says it could not load, and retries',
    async (_, failure) => {
      the.server.reply(INBOX, failure, ok([CLUB_NEW]));
      await open();
      await settle();
      expect(screen.queryByTestId('inbox-empty')).toBeNull();
      expect(screen.getByTestId('inbox-failed')).toHaveTextContent(
        /Не вдалося завантажити повідомлення/,
      );
      await fireEvent.press(screen.getByTestId('inbox-retry'));
      await settle();
      expect(the.server.to(INBOX)).toHaveLength(2);
      expect(screen.getByTestId('inbox-row-unread')).toBeTruthy();
      expect(screen.queryByTestId('inbox-failed')).toBeNull();
    },
  );

  it('offline, the stored messages stay listed, with no connection box', async () => {
    store.dispatch(updateInternalMessages([CLUB_NEW]));
    await open();
    await act(() => network.report(false));
    await settle();
    expect(screen.getByTestId('inbox-row-unread')).toBeTruthy();
    expect(screen.queryByTestId('info-message')).toBeNull();
  });
});
