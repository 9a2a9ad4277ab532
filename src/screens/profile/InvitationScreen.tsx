import { View } from 'react-native';

/** The Invites tab of "My Profile". */
export function InvitationScreen() {
  return <View testID="InvitationScreen" />;
}

export default InvitationScreen;
