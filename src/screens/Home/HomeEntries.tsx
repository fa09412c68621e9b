import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, Theme } from '../../ui';

// Home's entries beside the card button: each a tile with its label and, when there is one,
// a count (read out with the label, as the account button does its unread count).
export type HomeEntry = {
  testID: string;
  label: string;
  count: number;
  // What the count is, in words: "3 неактивовані".
  spoken: string;
  onPress(): void;
};

export function HomeEntries({ entries, height }: { entries: HomeEntry[]; height: number }) {
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <TouchableOpacity
          key={entry.testID}
          testID={entry.testID}
          style={[styles.tile, { height }]}
          onPress={entry.onPress}
          accessibilityRole="button"
          accessibilityLabel={entry.count > 0 ? `${entry.label}, ${entry.spoken}` : entry.label}
        >
          <AppText style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
            {entry.label}
          </AppText>
          {entry.count > 0 && (
            <View style={styles.badge} testID={`${entry.testID}-count`}>
              <AppText style={styles.badgeText}>
                {entry.count > 9 ? '9+' : String(entry.count)}
              </AppText>
            </View>
          )}
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: {
    minWidth: 84,
    marginLeft: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor2,
  },
  label: { fontSize: 15, color: Theme.whiteColor },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor3,
  },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: Theme.primaryColor1 },
});
