import { View } from 'react-native';

/** The account settings tab of "My Profile". */
export function SettingsScreen() {
  return <View testID="SettingsScreen" />;
}

export default SettingsScreen;
