import { View } from 'react-native';

/** The Friends tab of "My Profile". */
export function FriendScreen() {
  return <View testID="FriendScreen" />;
}

export default FriendScreen;
