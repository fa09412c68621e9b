import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SETTINGS } from '../../config';
import { links } from '../../platform';
import { Footer } from '../Footer';
import { IMAGE } from '../images';
import { webTextSize } from '../AppText';
import { InfoMessage } from '../InfoMessage';
import { atScreenScale, scaledSize } from '../ScaledImage';

jest.mock('@expo/vector-icons/SimpleLineIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});

afterEach(() => jest.restoreAllMocks());

describe('scaledSize', () => {
  it.each([
    [{ width: 80, height: 40 }, undefined, 20, { width: 40, height: 20 }],
    [{ width: 80, height: 40 }, 30, undefined, { width: 30, height: 15 }],
    [{ width: 80, height: 40 }, 30, 60, { width: 30, height: 15 }],
    [{ width: 80, height: 40 }, 100, 20, { width: 40, height: 20 }],
    [null, 30, 60, { width: 30, height: 60 }],
    [{ width: 80, height: 40 }, undefined, undefined, { width: 80, height: 40 }],
    [null, undefined, 20, { width: undefined, height: 20 }],
  ])('a %j picture asked for width %j, height %j is drawn %j', (own, width, height, size) => {
    expect(scaledSize(own, width, height)).toEqual(size);
  });
});

// On the web a text's size follows the browser's font size (in rem of its 16 px default, up to
// half again); the card screen's texts keep theirs, with the line of the lead face.
describe('webTextSize', () => {
  it.each([
    [
      'a text of the default size',
      {},
      true,
      { fontSize: 'min(0.875rem, 21px)', lineHeight: 'min(1.375rem, 33px)' },
    ],
    [
      'a title of 22',
      { fontSize: 22 },
      true,
      { fontSize: 'min(1.375rem, 33px)', lineHeight: 'min(2.25rem, 54px)' },
    ],
    [
      'its own line height',
      { fontSize: 16, lineHeight: 24 },
      true,
      { fontSize: 'min(1rem, 24px)', lineHeight: 'min(1.5rem, 36px)' },
    ],
    [
      'another face',
      { fontSize: 16, fontFamily: 'monospace' },
      true,
      { fontSize: 'min(1rem, 24px)' },
    ],
    ['a fixed text', { fontSize: 22 }, false, { lineHeight: 36 }],
    ['a fixed text with its own line', { fontSize: 22, lineHeight: 30 }, false, null],
  ])('%s', (_, style, scaled, sized) => {
    expect(webTextSize(style, scaled ? 1.5 : 1)).toEqual(sized);
  });

  it('grows a text of its own cap up to that cap', () => {
    expect(webTextSize({ fontSize: 12 }, 1.2)).toMatchObject({ fontSize: 'min(0.75rem, 14.4px)' });
  });
});

describe('atScreenScale', () => {
  const built = { uri: '/assets/src/assets/images/logoBW.9ff678070dad3b50c853696c3abce5dd.png' };
  it.each([
    [1, built.uri],
    [1.4, built.uri],
    [1.75, built.uri.replace('.png', '@2x.png')],
    [2, built.uri.replace('.png', '@2x.png')],
    [2.625, built.uri.replace('.png', '@3x.png')],
    [4, built.uri.replace('.png', '@3x.png')],
  ])('a screen of pixel ratio %d gets %s', (ratio, uri) => {
    expect(atScreenScale({ ...built, width: 210, height: 60 }, ratio)).toEqual({
      uri,
      width: 210,
      height: 60,
    });
  });

  it.each([
    ['a development server address', { uri: '/assets/?unstable_path=./logoBW.png&hash=9ff6' }],
    ['a picture of one scale', { uri: '/assets/banner.49d44d78b28005e61fc2498a1350c24e.jpg' }],
    ['an asset number', 7],
  ])('leaves %s as it is', (_, source) => {
    expect(atScreenScale(source, 3)).toBe(source);
  });
});

describe('InfoMessage', () => {
  it('shows its text beside the info picture, 40 high and as wide as its proportions say', async () => {
    // Jest has no asset registry: the picture's size comes from the native lookup, faked here.
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'infoicon.png', width: 60, height: 30, scale: 1 });
    await render(<InfoMessage text="НЕ ВСІ ПОЛЯ ЗАПОВНЕНІ" />);
    expect(screen.getByText('НЕ ВСІ ПОЛЯ ЗАПОВНЕНІ')).toBeTruthy();
    const [picture] = screen.container.queryAll((node) => node.type === 'Image');
    expect(picture.props.source).toBe(IMAGE.INFO_ICON);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: 40, width: 80 });
  });
});

describe('Footer', () => {
  it('shows both labels upper-cased, the handle and the hotline', async () => {
    await render(<Footer />);
    for (const text of ['БІЛЬШЕ ТУТ:', "ЗВ'ЯЗАТИСЬ З НАМИ", SETTINGS.social.handle]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(SETTINGS.hotline.shown)).toBeTruthy();
    expect(screen.getByText('social-instagram')).toBeTruthy();
  });

  it.each([
    [SETTINGS.social.handle, SETTINGS.social.profileUrl],
    [SETTINGS.hotline.shown, `tel:${SETTINGS.hotline.dial}`],
  ])('pressing %s opens %s', async (name, url) => {
    const open = jest.spyOn(links, 'open').mockResolvedValue(true);
    await render(<Footer />);
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('shrugs off a link that cannot be opened', async () => {
    jest.spyOn(links, 'open').mockRejectedValue(new Error('no handler'));
    await render(<Footer />);
    await fireEvent.press(screen.getByRole('link', { name: SETTINGS.hotline.shown }));
    await Promise.resolve();
    expect(screen.getByText(SETTINGS.hotline.shown)).toBeTruthy();
  });
});
