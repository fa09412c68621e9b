import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { held, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import {
  getLatest,
  updateCustomerSuccess,
  updateTransactionsSuccess,
} from '../../../store/loaders';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { HistoryScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
const at = (y: number, m: number, d: number) => new Date(y, m, d, 12).toISOString();

const open = async () => await renderAccountScreen(HistoryScreen, 'History', undefined);

describe('the history screen', () => {
  it('lists the stored transactions newest first under month headings, as Home formats them', async () => {
    store.dispatch(
      updateTransactionsSuccess([
        { id: 1, date: at(2025, 10, 30), primaryBalanceEarned: 12.5, primaryBalanceBurned: 0 },
        {
          id: 2,
          date: at(2025, 11, 2),
          primaryBalanceEarned: '3',
          primaryBalanceBurned: '40',
          shopName: 'Лумера, Львів, пл. Ринок 10',
        },
      ]),
    );
    const { navigation } = await open();
    expect(
      screen.getAllByTestId('history-month').map((m) => within(m).getByText(/20/).props.children),
    ).toEqual(['грудень 2025', 'листопад 2025']);
    // The row as it reads, the shop beside the date; then each figure with its column's name.
    expect(
      screen
        .getAllByTestId('history-row')
        .map((row) => [row.props.accessibilityLabel, row.props.accessibilityHint]),
    ).toEqual([
      ['02.12, Львів, пл. Ринок 10, 3.00, 40.00', 'нараховано 3.00, списано 40.00'],
      ['30.11, 12.50, 0.00', 'нараховано 12.50, списано 0.00'],
    ]);
    expect(screen.getAllByTestId('history-shop')[0]).toHaveTextContent('Львів, пл. Ринок 10');
    // The headings stay at the top while their rows scroll.
    expect(screen.getByTestId('history-list').props.stickyHeaderIndices).toEqual([0, 2]);
    expect(the.server.requests).toEqual([]);

    await fireEvent.press(screen.getAllByTestId('history-row')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith('Transaction', { id: 1 });
  });

  it("loads the whole history when the list held is the card screen's newest page alone", async () => {
    const page = Array.from({ length: 50 }, (_, i) => ({ id: 100 - i, date: at(2025, 11, 2) }));
    the.server.reply('/cwp/tx/find', ok(page));
    await store.dispatch(getLatest(50) as never);
    const whole = [...page, { id: 1, date: at(2025, 10, 30) }];
    the.server.reply('/cwp/tx/find', ok(whole));
    await open();
    await settle();
    expect(the.server.to('/cwp/tx/find')[1].body).not.toHaveProperty('limit');
    expect(store.getState().data.transactions.list).toHaveLength(51);
  });

  it('names the next points to expire, or that none are coming', async () => {
    store.dispatch(
      updateCustomerSuccess({
        person: { firstName: 'Олена' },
        wallet: {
          primaryBalance: 40,
          nextExpiry: { primaryBalance: 12.5, date: new Date(2027, 0, 5, 10).toISOString() },
        },
      }),
    );
    const first = await open();
    expect(screen.getByTestId('history-expiry')).toHaveTextContent(
      'Найближче згоряння балів: 12,50 бала згорять 05.01.2027',
    );
    await first.unmount();
    store.dispatch(updateCustomerSuccess({ person: {}, wallet: { nextExpiry: null } }));
    await open();
    // Said once, not under a heading that says the same.
    expect(screen.getByTestId('history-expiry')).toHaveTextContent(
      /^Найближчим часом бали не згорають$/,
    );
  });

  it('draws the rows an earlier version stored: a null row, amounts as texts, a field of another kind', async () => {
    // Such a version kept whatever list the platform sent; the restore takes it as it is.
    const stored = [
      null,
      { id: '3', date: at(2025, 11, 2), primaryBalanceEarned: '5.5 бал', primaryBalanceBurned: {} },
    ] as never;
    store.dispatch(updateTransactionsSuccess(stored));
    await open();
    expect(screen.getAllByTestId('history-row').map((row) => row.props.accessibilityLabel)).toEqual(
      ['02.12, 5.50, —', '—, —, —'],
    );
  });

  it('says so when there is nothing yet', async () => {
    await open();
    expect(screen.getByTestId('history-empty')).toHaveTextContent('Операцій з балами ще немає');
  });

  it('draws only the rows in sight of 10,000', async () => {
    store.dispatch(
      updateTransactionsSuccess(
        Array.from({ length: 10_000 }, (_, i) => ({ id: i, date: at(2026, 0, 1 + (i % 28)) })),
      ),
    );
    await open();
    expect(screen.getAllByTestId('history-row').length).toBeLessThan(200);
  });

  it('pull to refresh reloads the transactions although they are fresh, with the spinner meanwhile', async () => {
    store.dispatch(updateTransactionsSuccess([{ id: 1, date: at(2026, 2, 1) }]));
    const reload = held(
      ok([
        { id: 2, date: at(2026, 2, 5) },
        { id: 1, date: at(2026, 2, 1) },
      ]),
    );
    the.server.reply('/cwp/tx/find', reload.reply);
    await open();
    const list = screen.getByTestId('history-list');
    await act(() => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(true);
    reload.release();
    await settle();
    expect(the.server.paths()).toEqual(['/cwp/tx/find']);
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a failed reload keeps what the member saw and stops the spinner', async () => {
    store.dispatch(updateTransactionsSuccess([{ id: 1, date: at(2026, 2, 1) }]));
    the.server.reply('/cwp/tx/find', 'network-error');
    await open();
    await act(() => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('back returns to the account screen', async () => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
