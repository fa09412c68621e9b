import { Text, View } from 'react-native';

import type { ScreenProps } from '../routes';

// Stand-in until the real screen lands.
export function Login3Screen(_props: ScreenProps<'Login3'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Login3</Text>
    </View>
  );
}
