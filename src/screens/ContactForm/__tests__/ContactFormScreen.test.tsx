import { act, fireEvent, screen } from '@testing-library/react-native';

import { code, held, ok, type ScriptedReply } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { getInternalMessages, getMessageDraft } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { ContactFormScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

const SEND = '/cwp/message/sendCWPInternalMessage';
const INBOX = '/cwp/message/listCWPInternalMessages';

const open = async () => await renderAccountScreen(ContactFormScreen, 'ContactForm', undefined);
const type = async (field: 'subject' | 'body', text: string) =>
  await fireEvent.changeText(screen.getByTestId(`contact-${field}`), text);

describe('writing to the club', () => {
  it('needs both fields, white space being nothing, and sends nothing without them', async () => {
    await open();
    await type('subject', '   ');
    await fireEvent.press(screen.getByTestId('contact-send'));
    expect(screen.getByTestId('contact-subject-missing')).toHaveTextContent(
      'Поле не може бути порожнім',
    );
    expect(screen.getByTestId('contact-body-missing')).toBeTruthy();
    expect(screen.getByLabelText('Тема')).toBeTruthy();
    expect(screen.getByLabelText('Повідомлення')).toBeTruthy();
    expect(the.server.requests).toEqual([]);
  });

  it('shows each field’s length against its bound, keeps no more than it and says a paste was cut', async () => {
    await open();
    await type('subject', 'Т'.repeat(150));
    expect(screen.getByTestId('contact-subject-cut')).toHaveTextContent(
      'Текст задовгий: залишено перші 100 символів',
    );
    await type('body', 'т'.repeat(2500));
    expect(screen.getByTestId('contact-subject-count')).toHaveTextContent('100 / 100');
    expect(screen.getByTestId('contact-body-count')).toHaveTextContent('2000 / 2000');
    expect(screen.getByTestId('contact-body-cut')).toHaveTextContent(/перші 2000 символів$/);
    expect(screen.queryByTestId('contact-subject-cut')).toBeNull();
    expect(getMessageDraft(store.getState()).body).toHaveLength(2000);
  });

  it('keeps the draft across leaving the screen', async () => {
    const first = await open();
    await type('subject', 'Бали');
    await type('body', 'Не прийшли.');
    await first.unmount();
    await open();
    expect(screen.getByTestId('contact-subject').props.value).toBe('Бали');
    expect(screen.getByTestId('contact-body').props.value).toBe('Не прийшли.');
  });

  it('sends once however often pressed; the message joins the inbox as the member’s and the draft goes', async () => {
    const sent = held(ok({ id: 41 }));
    the.server.reply(SEND, sent.reply);
    the.server.reply(INBOX, 'network-error');
    await open();
    await type('subject', '  Бали за покупку ');
    await type('body', 'Вчора купила пальто.');
    await fireEvent.press(screen.getByTestId('contact-send'));
    await fireEvent.press(screen.getByTestId('contact-send'));
    sent.release();
    await settle();
    expect(the.server.to(SEND).map(({ body }) => [body.subject, body.body])).toEqual([
      ['Бали за покупку', 'Вчора купила пальто.'],
    ]);
    expect(screen.getByTestId('contact-sent')).toHaveTextContent('Повідомлення надіслано');
    expect(getMessageDraft(store.getState())).toEqual({ subject: '', body: '' });
    expect(getInternalMessages(store.getState())).toEqual([
      expect.objectContaining({ id: 41, direction: 'FROM_MEMBER', subject: 'Бали за покупку' }),
    ]);
  });

  it.each<[string, ScriptedReply, RegExp]>([
    ['no network', 'network-error', /ВІДСУТНЄ ПІДКЛЮЧЕННЯ/],
    ['a server that fails', { status: 502, text: 'Bad gateway' }, /Сервіс тимчасово недоступний/],
    ['an HTML 500', { status: 500, text: '<html><h1>500</h1></html>' }, /Сервіс тимчасово/],
    ['a 200 that is not JSON', { text: '<html>ok</html>' }, /Сервіс тимчасово недоступний/],
    ['JSON cut short', { text: '{"errorCode":"0","msg":"OK","resp' }, /Сервіс тимчасово/],
    ['a 401 without a body', { status: 401, text: '' }, /Сервіс тимчасово недоступний/],
    [
      'the daily limit',
      code('TOO_MANY_REQUESTS', 'Забагато повідомлень за добу. Наступне можна надіслати завтра'),
      /Забагато повідомлень за добу/,
    ],
  ])('on %s says why and keeps the draft', async (_, reply, text) => {
    the.server.reply(SEND, reply);
    await open();
    await type('subject', 'Бали');
    await type('body', 'Не прийшли.');
    await fireEvent.press(screen.getByTestId('contact-send'));
    await settle();
    expect(screen.getByTestId('info-message')).toHaveTextContent(text);
    expect(screen.getByTestId('info-message')).toHaveTextContent(/Чернетку збережено/);
    expect(getMessageDraft(store.getState())).toMatchObject({
      subject: 'Бали',
      body: 'Не прийшли.',
    });
    expect(getInternalMessages(store.getState())).toEqual([]);
  });

  it('offline says so before anything is sent', async () => {
    await open();
    await act(() => network.report(false));
    expect(screen.getByTestId('info-message')).toHaveTextContent(/ВІДСУТНЄ ПІДКЛЮЧЕННЯ/);
  });
});
