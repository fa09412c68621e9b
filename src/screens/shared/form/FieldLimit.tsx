import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Theme } from '../../../ui';
import { counterText, cutText, keepWithin } from './limits';

/**
 * A form's bounded fields: `keep` answers what a field keeps of a change (at most its limit),
 * and `cutField` names the field a paste did not fit, which says so until the next change.
 */
export function useFieldLimits<F extends string>(limits: Readonly<Record<F, number>>) {
  const [cutField, setCutField] = useState<F | null>(null);
  const keep = (field: F, typed: string): string => {
    const kept = keepWithin(typed, limits[field]);
    setCutField(kept.cut ? field : null);
    return kept.text;
  };
  return { keep, cutField };
}

// Under a bounded field: how much of its room is taken, and, after a paste that did not fit,
// that the rest was cut. Test ids `<testID>-count` and `<testID>-cut`. A field whose own check
// says more than a count would (a phone, a code) goes without the counter.
export function FieldLimit(props: {
  testID: string;
  length: number;
  limit: number;
  cut: boolean;
  counter?: boolean;
}) {
  const { testID, length, limit, cut, counter = true } = props;
  if (!counter && !cut) return null;
  return (
    <View style={styles.row}>
      {cut ? (
        <AppText style={styles.cut} testID={`${testID}-cut`} role="alert">
          {cutText(limit)}
        </AppText>
      ) : (
        <View style={styles.cut} />
      )}
      {counter && (
        <AppText style={styles.counter} testID={`${testID}-count`}>
          {counterText(length, limit)}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  cut: { flex: 1, fontSize: 13, color: Theme.primaryColor8, marginRight: 8 },
  counter: { fontSize: 13, color: Theme.primaryColor8 },
});
