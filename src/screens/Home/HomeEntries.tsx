import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, Icon, Theme, type IconName } from '../../ui';

// The features' entries on Home: round buttons in the logo row, left of the account button, so
// nothing of the card screen moves for them. An entry may carry a count (its badge), read out
// with its name.
export type HomeEntry = {
  testID: string;
  icon: IconName;
  label: string;
  onPress(): void;
  count?: { value: number; spoken: string };
};

export const ENTRY_SIZE = 44;
const GAP = 10;

/** The width the entries take, each with the gap before the next. */
export const entriesWidth = (count: number) => count * (ENTRY_SIZE + GAP);

export function HomeEntries({
  entries,
  top,
  right,
}: {
  entries: HomeEntry[];
  top: number;
  right: number;
}) {
  return (
    <View style={[styles.row, { top, right }]}>
      {entries.map(({ testID, icon, label, onPress, count }) => {
        const shown = count !== undefined && count.value > 0;
        return (
          <TouchableOpacity
            key={testID}
            testID={testID}
            style={styles.entry}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={shown ? `${label}, ${count.spoken}` : label}
          >
            <Icon name={icon} size={20} color={Theme.whiteColor} />
            {shown && <CountBadge value={count.value} testID={`${testID}-count`} />}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

// The count on a round button of Home's top row (the account's unread messages too).
export function CountBadge({ value, testID }: { value: number; testID: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <AppText style={styles.badgeText}>{value > 9 ? '9+' : String(value)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row', gap: GAP },
  entry: {
    width: ENTRY_SIZE,
    height: ENTRY_SIZE,
    borderRadius: ENTRY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor2,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor3,
  },
  badgeText: { fontSize: 11, fontWeight: 'bold', color: Theme.primaryColor1 },
});
