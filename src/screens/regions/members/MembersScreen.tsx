/*
 * Joins the shared member list to one region. The id from the route serves both as the profile of
 * the member actions and as the conversation of the page markers, so the two cannot point at
 * different regions. The component keeps no state of its own: the object from useMemberActions
 * goes straight to MemberList.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';

import { MemberList } from '../../../components/members/MemberList';
import { textOf } from '../../../components/members/memberRow';
import { useMemberActions } from '../../../components/members/useMemberActions';
import { usePageMarkers } from '../../../navigation/detailsPage';
import {
  Region_Details,
  STACK,
  type AppParamList,
  type RegionTabsParamList,
} from '../../../navigation/routes';
import { useStore } from '../../../store';

type MembersRoute = RouteProp<RegionTabsParamList, typeof Region_Details.members>;

export function MembersScreen() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<MembersRoute>();
  const regionId = textOf(params?.uniqueId);
  const [{ login }] = useStore();
  // Without login data the user id is an empty string, so the hook receives a string either way.
  const members = useMemberActions({
    profileId: regionId,
    userUniqueId: login.data?.userUniqueId ?? '',
    inviteRoute: STACK.Invite,
    navigation,
  });

  // Region details writes its own markers on focus and then the page's, so these stand.
  usePageMarkers({ getMessage: true, conversationid: regionId, screenName: 'Member' });

  return (
    <MemberList
      actions={members}
      testID="MembersScreen"
      partsID="members"
      rowID="member"
      showInvite={members.canInvite}
    />
  );
}

export default MembersScreen;
