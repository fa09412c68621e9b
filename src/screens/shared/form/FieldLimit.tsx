import { StyleSheet, View } from 'react-native';

import { AppText, Theme } from '../../../ui';
import { counterText, cutText } from './limits';

// Under a bounded field: how much of its room is taken, and, after a paste that did not fit,
// that the rest was cut. Test ids `<testID>-count` and `<testID>-cut`.
export function FieldLimit(props: { testID: string; length: number; limit: number; cut: boolean }) {
  const { testID, length, limit, cut } = props;
  return (
    <View style={styles.row}>
      {cut ? (
        <AppText style={styles.cut} testID={`${testID}-cut`} role="alert">
          {cutText(limit)}
        </AppText>
      ) : (
        <View style={styles.cut} />
      )}
      <AppText style={styles.counter} testID={`${testID}-count`}>
        {counterText(length, limit)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  cut: { flex: 1, fontSize: 13, color: Theme.primaryColor8, marginRight: 8 },
  counter: { fontSize: 13, color: Theme.primaryColor8 },
});
