import { View } from 'react-native';

import { Text } from '../../../components/Text';

// Minimal while the person's screen is written; replaced before it lands.
export function FriendDetails() {
  return (
    <View>
      <Text>Friend Details</Text>
    </View>
  );
}
