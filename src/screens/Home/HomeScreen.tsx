import { Text, View } from 'react-native';

import type { ScreenProps } from '../routes';

// Stand-in until the real screen lands.
export function HomeScreen(_props: ScreenProps<'Home'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home</Text>
    </View>
  );
}
