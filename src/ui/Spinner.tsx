import { ActivityIndicator } from 'react-native';

export function Spinner() {
  return <ActivityIndicator size="small" color="#000000" />;
}
