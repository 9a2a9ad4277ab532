/*
 * Binds the shared InvitePeople screen to one region. The route supplies the region id, and the
 * send callback joins it with the picked entries for regionProfileInvitation, so the shared
 * component needs no knowledge of regions. An id that is absent or not text becomes an empty
 * string instead of throwing during render.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';

import { InvitePeople } from '../../../components/invite/InvitePeople';
import { translate } from '../../../i18n';
import type { AppParamList, RootStackParamList, STACK } from '../../../navigation/routes';
import { regionProfileInvitation, type InviteEntry } from '../../../services';

export { SEARCH_DELAY_MS } from '../../../components/invite/InvitePeople';

type InviteRoute = RouteProp<RootStackParamList, typeof STACK.Invite>;

/** Invites people to a region. */
export function Invite() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<InviteRoute>();
  // A restored or linked state may lack the id, or hold something else there.
  const regionUniqueId = typeof params?.regionUniqueId === 'string' ? params.regionUniqueId : '';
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
