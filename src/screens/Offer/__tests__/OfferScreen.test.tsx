import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { code, held, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateMarketingMessagesSuccess } from '../../../store/loaders';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { OfferScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
let openURL: jest.SpyInstance;
beforeEach(() => {
  network.reset();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

const CLICKED = '/cwp/common/urlClicked';
const OFFERS = '/cwp/message/find';
const WITH_LINK = {
  id: 5,
  subject: 'Подвійні бали',
  body: 'Покажіть картку на касі.\nДо кінця тижня бали подвоюються.',
  imageBinaryKey: 'pic-5',
  url: ' https://lumera.example.com/akcii ',
  sendDate: '2026-12-20T10:00:00Z',
};
const PLAIN = { id: 6, body: 'Зимова колекція.', url: 'javascript:alert(1)' };

const open = async (id: string) => await renderAccountScreen(OfferScreen, 'Offer', { id });

describe('an offer', () => {
  it('shows its picture and whole text; "Детальніше" opens the link and reports the click', async () => {
    store.dispatch(updateMarketingMessagesSuccess([WITH_LINK, PLAIN]));
    the.server.reply(CLICKED, ok());
    await open('5');
    expect(screen.getByTestId('offer-image').props.accessibilityLabel).toBe('Подвійні бали');
    expect(screen.getByTestId('offer-text')).toHaveTextContent(/касі\.[\s\S]*подвоюються/);
    await fireEvent.press(screen.getByRole('link', { name: 'Детальніше' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://lumera.example.com/akcii');
    expect(the.server.to(CLICKED).map(({ body }) => body.url)).toEqual([
      'https://lumera.example.com/akcii',
    ]);
    expect(screen.queryByTestId('info-message')).toBeNull();
  });

  it.each([
    [1200, 600, 0.5],
    [400, 1600, 1],
  ])(
    'draws a %i×%i picture across the window at its own proportions, at most square',
    async (w, h, ratio) => {
      store.dispatch(updateMarketingMessagesSuccess([WITH_LINK]));
      await open('5');
      const picture = () => screen.getByTestId('offer-image');
      const { width } = picture().props.style;
      await fireEvent(picture(), 'load', { nativeEvent: { source: { width: w, height: h } } });
      expect(picture().props.style).toEqual({ width, height: width * ratio });
    },
  );

  it('without a link a browser can open has no button', async () => {
    store.dispatch(updateMarketingMessagesSuccess([WITH_LINK, PLAIN]));
    await open('6');
    expect(screen.getByTestId('offer-text')).toHaveTextContent('Зимова колекція.');
    expect(screen.queryByTestId('offer-more')).toBeNull();
    expect(screen.queryByTestId('offer-image')).toBeNull();
  });

  it('says so when the link cannot open; a failed report changes nothing', async () => {
    store.dispatch(updateMarketingMessagesSuccess([WITH_LINK]));
    openURL.mockRejectedValue(new Error('No activity found'));
    the.server.reply(CLICKED, code('INTERNAL_ERROR', 'Збій'));
    await open('5');
    await fireEvent.press(screen.getByTestId('offer-more'));
    await settle();
    expect(screen.getByTestId('info-message')).toHaveTextContent('Не вдалося відкрити посилання');
  });

  it('not in the carousel on the device (a notification opened it), is loaded', async () => {
    store.dispatch(updateMarketingMessagesSuccess([PLAIN]));
    const offers = held(ok([PLAIN, WITH_LINK]));
    the.server.reply(OFFERS, offers.reply);
    await open('5');
    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    offers.release();
    await settle();
    expect(screen.getByTestId('offer-more')).toBeTruthy();
  });

  it.each([
    ['gone from the platform', true, 'Пропозиц'],
    ['offline', false, 'ВІДСУТНЄ'],
  ])('not found, %s, says why', async (_, online, text) => {
    the.server.reply(OFFERS, online ? ok([PLAIN]) : 'network-error');
    await open('9');
    if (!online) await act(() => network.report(false));
    await settle();
    expect(screen.getByTestId('info-message')).toHaveTextContent(new RegExp(text));
  });
});
