import { Text, View } from 'react-native';

// Placeholder until the shell lands.
export function AppRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Лумера</Text>
    </View>
  );
}
