import { View } from 'react-native';

export function Activities() {
  return <View testID="Activities" />;
}

export default Activities;
