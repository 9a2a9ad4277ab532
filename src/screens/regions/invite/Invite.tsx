import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { InvitePeople } from '../../../components/invite/InvitePeople';
import { translate } from '../../../i18n';
import type { InviteParams } from '../../../navigation/routes';
import { regionProfileInvitation, type InviteEntry } from '../../../services';

export { SEARCH_DELAY_MS } from '../../../components/invite/InvitePeople';

export interface InviteProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** Invites people to a region. */
export function Invite({ navigation, route }: InviteProps) {
  const params = (route.params ?? {}) as Partial<InviteParams>;
  const regionUniqueId = typeof params.regionUniqueId === 'string' ? params.regionUniqueId : '';
  return (
    <InvitePeople
      testID="InviteScreen"
      navigation={navigation}
      confirmTitle={translate('invite.title')}
      send={(invites: InviteEntry[]) => regionProfileInvitation(regionUniqueId, invites)}
    />
  );
}

export default Invite;
