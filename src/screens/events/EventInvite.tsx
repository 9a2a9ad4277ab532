import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { InvitePeople } from '../../components/invite/InvitePeople';
import { translate } from '../../i18n';
import type { InviteParams } from '../../navigation/routes';
import { eventInvitation, type InviteEntry } from '../../services';

export interface EventInviteProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** Invites people to a mapping event; its only way in is the event's participants page. */
export function EventInvite({ navigation, route }: EventInviteProps) {
  const params = (route.params ?? {}) as Partial<InviteParams>;
  const eventUniqueId = typeof params.regionUniqueId === 'string' ? params.regionUniqueId : '';
  return (
    <InvitePeople
      testID="EventInviteScreen"
      navigation={navigation}
      confirmTitle={translate('invite.title1')}
      send={(invites: InviteEntry[]) => eventInvitation(eventUniqueId, invites)}
    />
  );
}

export default EventInvite;
