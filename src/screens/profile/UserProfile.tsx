import { View } from 'react-native';

export function UserProfile() {
  return <View testID="UserProfile" />;
}

export default UserProfile;
