import { Image, Platform, StyleSheet, View } from 'react-native';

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

// A browser fetches a picture the first time it is drawn, and this box is most often drawn
// because the network has just gone: the icon is fetched ahead, while it still can be. Apps
// carry their pictures with them, so only the web needs this.
export function preloadInfoIcon(): void {
  if (Platform.OS !== 'web') return;
  const uri = (IMAGE.INFO_ICON as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return;
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined); // a picture that cannot be fetched now is drawn without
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
