// The toolkit's Jest preset swaps Text and TextInput for class mocks, on which even
// `defaultProps` would seem to work. The real components are what the phone runs, so they
// are used here.
import { render } from '@testing-library/react-native';
import { Text, TextInput, type TextInputInstance } from 'react-native';

import { AppText } from '../../ui';
import { turnOffFontScaling } from '../fontScaling';

jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

// What reaches the native view: the host element under each component.
function hostProps(tree: Awaited<ReturnType<typeof render>>, testID: string) {
  return tree.getByTestId(testID).props as { allowFontScaling?: boolean };
}

describe('font scaling', () => {
  it('follows the phone until turned off', async () => {
    const tree = await render(<Text testID="text">before</Text>);
    expect(hostProps(tree, 'text').allowFontScaling).toBe(true);
  });

  describe('once turned off', () => {
    beforeAll(() => turnOffFontScaling());

    it.each([
      ['Text', () => <Text testID="probe">Лумера</Text>],
      ['TextInput', () => <TextInput testID="probe" value="+380" />],
      ['AppText', () => <AppText testID="probe">Лумера</AppText>],
    ])('is off for %s', async (_, draw) => {
      expect(hostProps(await render(draw()), 'probe').allowFontScaling).toBe(false);
    });

    it('still lets a text ask for scaling on purpose', async () => {
      const tree = await render(
        <Text testID="probe" allowFontScaling>
          big
        </Text>,
      );
      expect(hostProps(tree, 'probe').allowFontScaling).toBe(true);
    });

    it('keeps the statics and refs of the text input', async () => {
      const ref = { current: null as TextInputInstance | null };
      await render(<TextInput ref={ref} testID="probe" />);
      expect(typeof ref.current?.focus).toBe('function');
      expect(TextInput.State).toBeDefined();
    });

    it('is idempotent', () => {
      const wrapped = Text;
      turnOffFontScaling();
      expect(Text).toBe(wrapped);
    });
  });
});
