import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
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
import {
  Region_Details,
  STACK,
  type AppParamList,
  type RegionTabsParamList,
} from '../../../navigation/routes';
import type { MemberRow } from '../../../services';
import { useStore } from '../../../store';
import { color, fitFontSize, palette } from '../../../theme';
import { useDialogBack, usePageMarkers } from '../../../navigation/detailsPage';

type MembersRoute = RouteProp<RegionTabsParamList, typeof Region_Details.members>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { paddingBottom: FAB_CLEARANCE },
  loader: { ...StyleSheet.absoluteFill },
});

export function MembersScreen() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<MembersRoute>();
  const regionId = textOf(params?.uniqueId);
  const [{ login }] = useStore();
  const members = useMemberActions({
    profileId: regionId,
    userUniqueId: login.data?.userUniqueId ?? '',
    inviteRoute: STACK.Invite,
    navigation,
  });
  const { rows, loading, onRefresh } = members;

  // Region details writes its own markers on focus and then the page's, so these stand.
  usePageMarkers({ getMessage: true, conversationid: regionId, screenName: 'Member' });

  // The hardware back closes an open sheet or the dialog first; otherwise the screen leaves.
  useDialogBack(members.approvalOpen || members.sheet !== null, members.closeAll);

  const showList = loading || rows.length > 0;

  return (
    <View style={styles.root} testID="MembersScreen">
      {showList ? (
        <FlatList<MemberRow>
          testID="members-list"
          data={rows}
          contentContainerStyle={styles.list}
          keyExtractor={(row, index) =>
            typeof row.id === 'number' ? String(row.id) : `row-${index}`
          }
          refreshing={false}
          onRefresh={onRefresh}
          renderItem={({ item }) => (
            <MemberItem
              testID={`member-${textOf(item.uniqueId)}`}
              originalImageUrl={item.originalImageUrl}
              connectionName={item.name}
              role={item.role}
              isOwner={item.isOwner}
              isAdded={item.isAdded}
              isPending={item.isPending}
              onPress={() => members.openApproval(item)}
              onPressOption={() => members.openOptions(item)}
              onPressPendingOption={() => members.openPending(item)}
            />
          )}
        />
      ) : (
        <EmptyView
          testID="members-empty"
          message={translate('emptyView.Member')}
          onRefresh={onRefresh}
        />
      )}
      {members.canInvite ? (
        <FloatingActionButton
          testID="members-invite"
          accessibilityLabel={translate('mHeader.inviteTitle')}
          onPress={members.openInvite}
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
      <MemberDialogs actions={members} />
    </View>
  );
}

export default MembersScreen;
