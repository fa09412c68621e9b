import { Text, View } from 'react-native';

import type { ScreenProps } from '../routes';

// Stand-in until the real screen lands.
export function LoginScreen(_props: ScreenProps<'Login'>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Login</Text>
    </View>
  );
}
