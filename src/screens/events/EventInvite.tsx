import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';

import { InvitePeople } from '../../components/invite/InvitePeople';
import { translate } from '../../i18n';
import type { AppParamList, RootStackParamList, STACK } from '../../navigation/routes';
import { eventInvitation, type InviteEntry } from '../../services';

type EventInviteRoute = RouteProp<RootStackParamList, typeof STACK.EventInvite>;

/** Invites people to a mapping event; its only way in is the event's participants page. */
export function EventInvite() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<EventInviteRoute>();
  // A restored or linked state may lack the id, or hold something else there.
  const eventUniqueId = typeof params?.regionUniqueId === 'string' ? params.regionUniqueId : '';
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
