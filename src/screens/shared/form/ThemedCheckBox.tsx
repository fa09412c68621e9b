import { Checkbox } from 'expo-checkbox';

type Props = {
  checked: boolean;
  color: string;
  onPress: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

// The gender choice of step 3: a press always chooses, it never clears (the choice can only
// move to the other box).
export function ThemedCheckBox({ checked, color, onPress, accessibilityLabel, testID }: Props) {
  return (
    <Checkbox
      value={checked}
      color={color}
      onValueChange={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
