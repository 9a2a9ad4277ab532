import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { commonStyles } from '../../../components/commonStyles';
import { EmptyView } from '../../../components/EmptyView';
import { Icon } from '../../../components/Icon';
import { Loader } from '../../../components/Loader';
import { SNACKBAR_LONG, showSnackbar } from '../../../components/Snackbar';
import { translate } from '../../../i18n';
import { STACK, type InviteParams } from '../../../navigation/routes';
import {
  errorTextOf,
  firstReply,
  getMyMemberList,
  isWriteResultOk,
  isWriteSuccess,
  recordsOf,
  regionProfileChangeRole,
  regionProfileInvitation,
  regionProfileManagement,
  toMemberRow,
  type MemberListEntry,
  type MemberRow,
  type ServiceResult,
} from '../../../services';
import { useStore } from '../../../store';
import { color, fitFontSize, palette } from '../../../theme';
import { devLog } from '../../../utils/devLog';
import { useDialogBack, usePageMarkers } from '../details/regionPage';
import { ApprovalDialog } from './ApprovalDialog';
import { MemberItem } from './MemberItem';
import { MemberOptionsSheet, PendingMemberSheet, RoleSheet } from './MemberSheets';
import { textOf } from './memberRow';

/** What the region details screen hands its pages. */
export interface MembersParams {
  uniqueId?: string;
  imageUrl?: string;
  isInvites?: boolean;
  isBackground?: boolean;
}

export type MembersScreenProps = MaterialTopTabScreenProps<ParamListBase>;

type OpenSheet = 'options' | 'pending' | 'role' | null;

/** The role sheet follows the options sheet once that one has slid away. */
export const ROLE_SHEET_DELAY_MS = 1000;
/** The role-change confirmation waits for the reloaded list to settle. */
export const ROLE_SNACKBAR_DELAY_MS = 1000;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { paddingBottom: fitFontSize(100) },
  loader: { ...StyleSheet.absoluteFill },
  invite: { position: 'absolute', bottom: fitFontSize(60), right: fitFontSize(20) },
});

function snackbar(text: string | null, backgroundColor: string) {
  showSnackbar({ text, backgroundColor, textColor: palette.white, duration: SNACKBAR_LONG });
}

/** Development log of a failed call: its message and HTTP status, nothing more. */
function logFailure(what: string, reply: ServiceResult | undefined) {
  if (reply && reply.data === undefined) devLog(what, reply.message, reply.status);
  else if (!reply) devLog(what);
}

export function toMemberRows(reply: ServiceResult<MemberListEntry>): MemberRow[] {
  // Entries that are not records at all are dropped; a record with odd fields still shows.
  return recordsOf(reply)
    .filter((entry) => !!entry && typeof entry === 'object')
    .map((entry): MemberRow | null => toMemberRow(entry))
    .filter((row): row is MemberRow => row !== null);
}

export function MembersScreen({ navigation, route }: MembersScreenProps) {
  const params = (route.params ?? {}) as MembersParams;
  const regionId = textOf(params.uniqueId);
  const [{ login }] = useStore();
  const userUniqueId = login.data?.userUniqueId ?? '';

  const [rows, setRows] = useState<MemberRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [selectedId, setSelectedId] = useState<number>(0);
  const [selectedRole, setSelectedRole] = useState('');
  const [pendingUniqueId, setPendingUniqueId] = useState<string | null>(null);
  const [approvalOpen, setApprovalOpen] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [isMainOwner, setIsMainOwner] = useState(false);
  const [ownRole, setOwnRole] = useState('');

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setRows([]);
    let reply: ServiceResult<MemberListEntry> | undefined;
    try {
      reply = await getMyMemberList(regionId);
    } catch {
      reply = undefined;
    }
    if (!mounted.current) return;
    setLoading(false);
    const next = reply ? toMemberRows(reply) : [];
    if (next.length === 0) logFailure('Member list failed', reply);
    setRows(next);
    const own = next.find((row) => row.uniqueId === userUniqueId);
    if (own) {
      if (own.isOwner === 'true') setIsMainOwner(true);
      setOwnRole(textOf(own.role));
    }
  }, [regionId, userUniqueId]);

  const onRefresh = useCallback(() => {
    setSheet(null);
    setRows([]);
    void load();
  }, [load]);

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => void loadRef.current());
    const offBlur = navigation.addListener('blur', () => setRows([]));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Region details writes its own markers on focus and then the page's, so these stand.
  usePageMarkers({ getMessage: true, conversationid: regionId, screenName: 'Member' });

  // The hardware back closes an open sheet or the dialog first; otherwise the screen leaves.
  useDialogBack(approvalOpen || sheet !== null, () => {
    setApprovalOpen(false);
    setSheet(null);
  });

  const onProfileManage = async (action: 'approve' | 'decline') => {
    setLoading(true);
    let reply: ServiceResult | undefined;
    try {
      reply = await regionProfileManagement(selectedId, action);
    } catch {
      reply = undefined;
    }
    if (!mounted.current) return;
    setLoading(false);
    setApprovalOpen(false);
    if (!reply || !firstReply(reply)) {
      logFailure('Member management failed', reply);
      return;
    }
    if (isWriteSuccess(reply)) onRefresh();
    else snackbar(errorTextOf(reply), palette.lightGreen);
  };

  const roleChangeService = async (role: string) => {
    setSelectedRole(role);
    setLoading(true);
    let reply: ServiceResult | undefined;
    try {
      reply = await regionProfileChangeRole(selectedId, 'changeRole', role);
    } catch {
      reply = undefined;
    }
    if (!mounted.current) return;
    setLoading(false);
    setApprovalOpen(false);
    if (!reply || !firstReply(reply)) {
      logFailure('Role change failed', reply);
      return;
    }
    if (isWriteSuccess(reply)) {
      setSheet(null);
      later(() => snackbar(translate('members.role'), palette.lightGreen), ROLE_SNACKBAR_DELAY_MS);
      onRefresh();
    } else {
      snackbar(errorTextOf(reply), palette.red);
    }
  };

  const inviteUserService = async () => {
    setSheet(null);
    if (pendingUniqueId === null) return;
    let reply: ServiceResult | undefined;
    try {
      reply = await regionProfileInvitation(regionId, [{ uniqueId: pendingUniqueId }]);
    } catch {
      reply = undefined;
    }
    if (!mounted.current) return;
    if (reply && isWriteResultOk(reply, 'profileInvitation')) {
      snackbar(translate('members.inviteSuccess'), palette.lightGreen);
    } else {
      logFailure('Re-invite failed', reply);
    }
  };

  const openInvite = () => {
    setLoading(true);
    const inviteParams: InviteParams = { regionUniqueId: regionId };
    navigation.navigate(STACK.Invite, inviteParams);
  };

  // The owner, and a member whose own row says Manager: the service lets both invite.
  const canInvite = isMainOwner || ownRole === 'Manager';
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
              onPress={() => {
                setSelectedId(item.id ?? 0);
                setApprovalOpen(true);
              }}
              onPressOption={() => {
                setSelectedRole(textOf(item.role));
                setSelectedId(item.id ?? 0);
                setSheet('options');
              }}
              onPressPendingOption={() => {
                setSelectedRole(textOf(item.role));
                setSelectedId(item.id ?? 0);
                setPendingUniqueId(textOf(item.uniqueId));
                setSheet('pending');
              }}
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
      {canInvite ? (
        <TouchableOpacity
          testID="members-invite"
          accessibilityRole="button"
          accessibilityLabel={translate('mHeader.inviteTitle') ?? undefined}
          style={[commonStyles.actionButtonTouchStyle, styles.invite]}
          onPress={openInvite}
        >
          <Icon
            family="FontAwesome"
            name="user-plus"
            size={fitFontSize(24)}
            color={palette.white}
          />
        </TouchableOpacity>
      ) : null}
      {loading ? (
        <View style={styles.loader} pointerEvents="none">
          <Loader />
        </View>
      ) : null}
      <MemberOptionsSheet
        visible={sheet === 'options'}
        onClose={() => setSheet(null)}
        onRemove={() => void onProfileManage('decline')}
        onChangeAccess={() => {
          setSheet(null);
          later(() => setSheet('role'), ROLE_SHEET_DELAY_MS);
        }}
      />
      <PendingMemberSheet
        visible={sheet === 'pending'}
        onClose={() => setSheet(null)}
        onRemove={() => void onProfileManage('decline')}
        onReInvite={() => void inviteUserService()}
      />
      <RoleSheet
        visible={sheet === 'role'}
        onClose={() => setSheet(null)}
        selectedRole={selectedRole}
        onSelectRole={(role) => void roleChangeService(role)}
      />
      <ApprovalDialog
        visible={approvalOpen}
        onClose={() => setApprovalOpen(false)}
        onAccept={() => void onProfileManage('approve')}
        onDecline={() => void onProfileManage('decline')}
      />
    </View>
  );
}

export default MembersScreen;
