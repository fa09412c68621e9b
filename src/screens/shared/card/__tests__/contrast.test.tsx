import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../../ui';
import { TransactionTable } from '../TransactionTable';

// WCAG's contrast ratio of two "#rrggbb" colours.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; backgroundColor?: string };

// The text of the buttons (OK, send again) and of the table's column titles must read at the
// 4.5 : 1 WCAG AA asks of normal text, on the brand colours they are drawn on.
describe('text contrast', () => {
  it('a button’s label against the button', async () => {
    await render(<AppButton label="OK" />);
    const text = styleOf(screen.getByText('OK')).color!;
    const fill = styleOf(screen.getByRole('button')).backgroundColor!;
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('the table’s column titles against their row', async () => {
    await render(
      <View>
        <TransactionTable transactions={[]} />
      </View>,
    );
    const title = screen.getByText('ДАТА');
    const row = screen.getByTestId('tx-columns');
    expect(contrast(styleOf(title).color!, styleOf(row).backgroundColor!)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
