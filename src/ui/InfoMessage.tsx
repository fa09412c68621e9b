import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { IMAGE } from './images';
import { ScaledImage } from './ScaledImage';
import { Theme } from './Theme';

// The box in which the sign-in steps show errors and the no-connection message.
export function InfoMessage({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <ScaledImage source={IMAGE.INFO_ICON} height={40} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
    backgroundColor: Theme.backgroundColor2,
  },
  text: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingHorizontal: 10,
    fontFamily: Theme.leadFont,
    color: Theme.whiteColor,
  },
});
