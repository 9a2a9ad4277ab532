import { View } from 'react-native';

export function AddUserProfile() {
  return <View testID="AddUserProfile" />;
}

export default AddUserProfile;
