// The toolkit's Jest preset swaps Text and TextInput for class mocks, on which even
// `defaultProps` would seem to work. The real components are what the phone runs, so they
// are used here.
import { render } from '@testing-library/react-native';
import { Text, TextInput, type TextInputInstance } from 'react-native';

import { AppText, FixedTextSize, MAX_TEXT_SCALE } from '../../ui';
import { capFontScaling } from '../fontScaling';

jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

// What reaches the native view: the host element under each component.
function hostProps(tree: Awaited<ReturnType<typeof render>>, testID: string) {
  return tree.getByTestId(testID).props as {
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
  };
}

describe('font scaling', () => {
  it('follows the phone without a cap until capped', async () => {
    const tree = await render(<Text testID="text">before</Text>);
    expect(hostProps(tree, 'text')).toMatchObject({ allowFontScaling: true });
    expect(hostProps(tree, 'text').maxFontSizeMultiplier).toBeUndefined();
  });

  describe('once capped', () => {
    beforeAll(() => capFontScaling());

    it.each([
      ['Text', () => <Text testID="probe">Лумера</Text>],
      ['TextInput', () => <TextInput testID="probe" value="+380" />],
      ['AppText', () => <AppText testID="probe">Лумера</AppText>],
    ])('%s follows the phone up to half again', async (_, draw) => {
      expect(hostProps(await render(draw()), 'probe')).toMatchObject({
        allowFontScaling: true,
        maxFontSizeMultiplier: MAX_TEXT_SCALE,
      });
      expect(MAX_TEXT_SCALE).toBe(1.5);
    });

    it('keeps the text of a screen of fixed texts (the card screen) at its size', async () => {
      const tree = await render(
        <FixedTextSize value>
          <AppText testID="probe">КАРТА</AppText>
        </FixedTextSize>,
      );
      expect(hostProps(tree, 'probe').allowFontScaling).toBe(false);
    });

    it('still lets a text set its own cap or keep its size', async () => {
      const tree = await render(
        <>
          <Text testID="capped" maxFontSizeMultiplier={1.2}>
            big
          </Text>
          <TextInput testID="fixed" allowFontScaling={false} />
        </>,
      );
      expect(hostProps(tree, 'capped').maxFontSizeMultiplier).toBe(1.2);
      expect(hostProps(tree, 'fixed').allowFontScaling).toBe(false);
    });

    it('keeps the statics and refs of the text input', async () => {
      const ref = { current: null as TextInputInstance | null };
      await render(<TextInput ref={ref} testID="probe" />);
      expect(typeof ref.current?.focus).toBe('function');
      expect(TextInput.State).toBeDefined();
    });

    it('is idempotent', () => {
      const wrapped = Text;
      capFontScaling();
      expect(Text).toBe(wrapped);
    });
  });
});
