import { Text, View } from 'react-native';

import type { ScreenProps } from '../routes';

// Stand-in until the real screen lands.
export function Login2Screen(_props: ScreenProps<'Login2'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Login2</Text>
    </View>
  );
}
