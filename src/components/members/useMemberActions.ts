import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '../../i18n';
import { navigateTo } from '../../navigation/navigateTo';
import type { AppParamList, STACK } from '../../navigation/routes';
import {
  getMyMemberList,
  isWriteResultOk,
  recordsOf,
  regionProfileChangeRole,
  regionProfileInvitation,
  regionProfileManagement,
  toMemberRow,
  type MemberListEntry,
  type MemberRow,
  type ServiceResult,
} from '../../services';
import { readWriteReply, type WriteReply } from '../../services/writeReply';
import { palette } from '../../theme';
import { devLog } from '../../utils/devLog';
import type { FocusSource } from '../../utils/useFocusEvent';
import { showWriteFailure } from '../../utils/writeFailure';
import { SNACKBAR_LONG, showSnackbar } from '../Snackbar';
import { textOf } from './memberRow';

export type OpenSheet = 'options' | 'pending' | 'role' | null;

/** The role sheet follows the options sheet once that one has slid away. */
export const ROLE_SHEET_DELAY_MS = 1000;
/** The role-change confirmation waits for the reloaded list to settle. */
export const ROLE_SNACKBAR_DELAY_MS = 1000;

/** The little of a navigation object the member actions use. */
export type MemberNavigation = Pick<FocusSource, 'addListener'> &
  Pick<NavigationProp<AppParamList>, 'navigate'>;

/** The region's and the event's invitation screens. */
export type InviteRoute = typeof STACK.Invite | typeof STACK.EventInvite;

export interface MemberActionsOptions {
  /** The region or event whose members are listed, invited and managed. */
  profileId: string;
  /** The signed-in person, to find their own row. */
  userUniqueId: string;
  /** Where the invite button leads: the region's or the event's invitation screen. */
  inviteRoute: InviteRoute;
  navigation: MemberNavigation;
  /** How long the role-change confirmation waits; 0 shows it at once. */
  roleSnackbarDelayMs?: number;
}

function snackbar(text: string | null, backgroundColor: string) {
  showSnackbar({ text, backgroundColor, textColor: palette.white, duration: SNACKBAR_LONG });
}

/** Development log of a failed list load: its message and HTTP status, nothing more. */
function logFailure(what: string, reply: ServiceResult | undefined) {
  if (reply && reply.data === undefined) devLog(what, reply.message, reply.status);
  else if (!reply) devLog(what);
}

/** A call that threw reads as one that failed, never as an answer. */
function outcomeOf(reply: ServiceResult | undefined): WriteReply {
  return reply ? readWriteReply(reply) : { kind: 'failed' };
}

export function toMemberRows(reply: ServiceResult<MemberListEntry>): MemberRow[] {
  // Entries that are not records at all are dropped; a record with odd fields still shows.
  return recordsOf(reply)
    .map((entry): MemberRow | null => toMemberRow(entry))
    .filter((row): row is MemberRow => row !== null);
}

async function settle<T>(call: () => Promise<ServiceResult<T>>) {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/**
 * The members of one region or event and what a manager does with them: the
 * list loaded on every focus and emptied on blur, approval, removal, role
 * change and re-invitation, and the sheets and dialog those start from.
 */
export function useMemberActions({
  profileId,
  userUniqueId,
  inviteRoute,
  navigation,
  roleSnackbarDelayMs = ROLE_SNACKBAR_DELAY_MS,
}: MemberActionsOptions) {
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

  // Timers die with the page, so nothing opens or shows on a page that has gone.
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
    const reply = await settle(() => getMyMemberList(profileId));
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
  }, [profileId, userUniqueId]);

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

  // A write that comes to nothing says so; the sheet that was open stays for another try.
  const manage = async (action: 'approve' | 'decline') => {
    setLoading(true);
    const reply = await settle(() => regionProfileManagement(selectedId, action));
    if (!mounted.current) return;
    setLoading(false);
    setApprovalOpen(false);
    const outcome = outcomeOf(reply);
    if (outcome.kind === 'ok') onRefresh();
    else
      showWriteFailure('Member management', outcome, (text) => snackbar(text, palette.lightGreen));
  };

  const changeRole = async (role: string) => {
    setSelectedRole(role);
    setLoading(true);
    const reply = await settle(() => regionProfileChangeRole(selectedId, 'changeRole', role));
    if (!mounted.current) return;
    setLoading(false);
    setApprovalOpen(false);
    const outcome = outcomeOf(reply);
    if (outcome.kind === 'ok') {
      setSheet(null);
      const confirm = () => snackbar(translate('members.role'), palette.lightGreen);
      if (roleSnackbarDelayMs > 0) later(confirm, roleSnackbarDelayMs);
      else confirm();
      onRefresh();
    } else {
      showWriteFailure('Role change', outcome, (text) => snackbar(text, palette.red));
    }
  };

  const reInvite = async () => {
    setSheet(null);
    if (pendingUniqueId === null) return;
    const invites = [{ uniqueId: pendingUniqueId }];
    const reply = await settle(() => regionProfileInvitation(profileId, invites));
    if (!mounted.current) return;
    const outcome = outcomeOf(reply);
    if (outcome.kind === 'ok' && isWriteResultOk(reply, 'profileInvitation')) {
      snackbar(translate('members.inviteSuccess'), palette.lightGreen);
    } else {
      // An answer of code 0 that does not say "ok" has sent nothing either.
      showWriteFailure(
        'Re-invite',
        outcome.kind === 'ok' ? { kind: 'refusedWithoutText' } : outcome,
      );
    }
  };

  const openApproval = (row: MemberRow) => {
    setSelectedId(row.id ?? 0);
    setApprovalOpen(true);
  };

  const openOptions = (row: MemberRow) => {
    setSelectedRole(textOf(row.role));
    setSelectedId(row.id ?? 0);
    setSheet('options');
  };

  const openPending = (row: MemberRow) => {
    setSelectedRole(textOf(row.role));
    setSelectedId(row.id ?? 0);
    setPendingUniqueId(textOf(row.uniqueId));
    setSheet('pending');
  };

  const changeAccess = () => {
    setSheet(null);
    later(() => setSheet('role'), ROLE_SHEET_DELAY_MS);
  };

  const closeAll = () => {
    setApprovalOpen(false);
    setSheet(null);
  };

  const openInvite = () => {
    // The focus that follows the way back runs the load that clears this.
    setLoading(true);
    navigateTo(navigation, { name: inviteRoute, params: { regionUniqueId: profileId } });
  };

  return {
    rows,
    loading,
    sheet,
    approvalOpen,
    selectedRole,
    // The owner, and a member whose own row says Manager: the service lets both invite.
    canInvite: isMainOwner || ownRole === 'Manager',
    onRefresh,
    openApproval,
    openOptions,
    openPending,
    changeAccess,
    closeSheet: () => setSheet(null),
    closeApproval: () => setApprovalOpen(false),
    closeAll,
    manage: (action: 'approve' | 'decline') => void manage(action),
    changeRole: (role: string) => void changeRole(role),
    reInvite: () => void reInvite(),
    openInvite,
  };
}

export type MemberActions = ReturnType<typeof useMemberActions>;
