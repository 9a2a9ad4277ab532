import { View } from 'react-native';

/** "My Profile". */
export function ProfileScreen() {
  return <View testID="ProfileScreen" />;
}

export default ProfileScreen;
