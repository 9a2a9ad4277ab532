import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';

import { MemberList } from '../../../components/members/MemberList';
import { textOf } from '../../../components/members/memberRow';
import { useMemberActions } from '../../../components/members/useMemberActions';
import { usePageMarkers } from '../../../navigation/detailsPage';
import { STACK, type AppParamList } from '../../../navigation/routes';
import { useStore } from '../../../store';
import { useEventData } from './eventData';

export interface ParticipantsParams {
  uniqueId?: string;
  imageUrl?: string;
  title?: string;
}

type ParticipantsRoute = RouteProp<
  { participants: ParticipantsParams | undefined },
  'participants'
>;

/**
 * The people of one mapping event. Every viewer gets the management controls:
 * no record says who may manage participants, so the service's refusal is the
 * guard; only the invite button waits for the viewer's own owner row.
 */
export function Participants() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<ParticipantsRoute>();
  const current = useEventData(undefined);
  const eventId = textOf(params?.uniqueId) || textOf(current.uniqueId);
  const [{ login }] = useStore();
  const userUniqueId = login.data?.userUniqueId ?? '';
  const participants = useMemberActions({
    profileId: eventId,
    userUniqueId,
    inviteRoute: STACK.EventInvite,
    navigation,
    // The event's page confirms a role change at once, beside the reload.
    roleSnackbarDelayMs: 0,
  });
  const { rows } = participants;

  // Set by the first list that shows the viewer as the owner and kept while
  // the page lives, also through reloads that come back without them.
  const [isOwner, setIsOwner] = useState(false);
  const ownerRowShown = rows.some(
    (row) => textOf(row.uniqueId) === userUniqueId && row.isOwner === 'true',
  );
  if (ownerRowShown && !isOwner) setIsOwner(true);

  usePageMarkers({ getMessage: true, conversationid: eventId, screenName: 'invites' });

  return (
    <MemberList
      actions={participants}
      testID="Participants"
      partsID="participants"
      rowID="participant"
      showInvite={isOwner}
    />
  );
}

export default Participants;
