import { Text, View } from 'react-native';

import type { ScreenProps } from '../routes';

// Stand-in until the real screen lands.
export function QrCodeScreen(_props: ScreenProps<'QrCode'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>QrCode</Text>
    </View>
  );
}
