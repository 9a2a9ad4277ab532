import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView } from '../../../components/EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../../../components/FloatingActionButton';
import { Icon } from '../../../components/Icon';
import { Loader } from '../../../components/Loader';
import { MemberDialogs } from '../../../components/members/MemberDialogs';
import { MemberItem } from '../../../components/members/MemberItem';
import { textOf } from '../../../components/members/memberRow';
import { useMemberActions } from '../../../components/members/useMemberActions';
import { translate } from '../../../i18n';
import { useDialogBack, usePageMarkers } from '../../../navigation/detailsPage';
import { STACK, type AppParamList } from '../../../navigation/routes';
import type { MemberRow } from '../../../services';
import { useStore } from '../../../store';
import { color, fitFontSize, palette } from '../../../theme';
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { paddingBottom: FAB_CLEARANCE },
  loader: { ...StyleSheet.absoluteFill },
});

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
  const { rows, loading, onRefresh } = participants;

  // Set by the first list that shows the viewer as the owner and kept while
  // the page lives, also through reloads that come back without them.
  const [isOwner, setIsOwner] = useState(false);
  const ownerRowShown = rows.some(
    (row) => textOf(row.uniqueId) === userUniqueId && row.isOwner === 'true',
  );
  if (ownerRowShown && !isOwner) setIsOwner(true);

  usePageMarkers({ getMessage: true, conversationid: eventId, screenName: 'invites' });

  // The hardware back closes an open sheet or the dialog first; otherwise event details leaves.
  useDialogBack(participants.approvalOpen || participants.sheet !== null, participants.closeAll);

  const showList = loading || rows.length > 0;

  return (
    <View style={styles.root} testID="Participants">
      {showList ? (
        <FlatList<MemberRow>
          testID="participants-list"
          data={rows}
          contentContainerStyle={styles.list}
          keyExtractor={(row, index) =>
            typeof row.id === 'number' ? String(row.id) : `row-${index}`
          }
          refreshing={false}
          onRefresh={onRefresh}
          renderItem={({ item }) => (
            <MemberItem
              testID={`participant-${textOf(item.uniqueId)}`}
              originalImageUrl={item.originalImageUrl}
              connectionName={item.name}
              role={item.role}
              isOwner={item.isOwner}
              isAdded={item.isAdded}
              isPending={item.isPending}
              onPress={() => participants.openApproval(item)}
              onPressOption={() => participants.openOptions(item)}
              onPressPendingOption={() => participants.openPending(item)}
            />
          )}
        />
      ) : (
        <EmptyView
          testID="participants-empty"
          message={translate('emptyView.Member')}
          onRefresh={onRefresh}
        />
      )}
      {isOwner ? (
        <FloatingActionButton
          testID="participants-invite"
          accessibilityLabel={translate('mHeader.inviteTitle')}
          onPress={participants.openInvite}
        >
          <Icon
            family="FontAwesome"
            name="user-plus"
            size={fitFontSize(24)}
            color={palette.white}
          />
        </FloatingActionButton>
      ) : null}
      {loading ? (
        <View style={styles.loader} pointerEvents="none">
          <Loader />
        </View>
      ) : null}
      <MemberDialogs actions={participants} />
    </View>
  );
}

export default Participants;
