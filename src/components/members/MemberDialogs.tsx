/*
 * Mounts the overlays of a member page together and lets the actions object decide which one is
 * visible. The sheets compare one shared value, actions.sheet, so at most one of them is open; the
 * approval dialog follows its own flag.
 */
import { ApprovalDialog } from './ApprovalDialog';
import { MemberOptionsSheet, PendingMemberSheet, RoleSheet } from './MemberSheets';
import type { MemberActions } from './useMemberActions';

/** The three member sheets and the approval dialog, wired to one page's member actions. */
export function MemberDialogs({ actions }: { actions: MemberActions }) {
  // Remove in either sheet and Decline in the dialog all end in manage('decline'). No row is
  // passed along, so the actions object has to know which member was opened.
  return (
    <>
      <MemberOptionsSheet
        visible={actions.sheet === 'options'}
        onClose={actions.closeSheet}
        onRemove={() => actions.manage('decline')}
        onChangeAccess={actions.changeAccess}
      />
      <PendingMemberSheet
        visible={actions.sheet === 'pending'}
        onClose={actions.closeSheet}
        onRemove={() => actions.manage('decline')}
        onReInvite={actions.reInvite}
      />
      <RoleSheet
        visible={actions.sheet === 'role'}
        onClose={actions.closeSheet}
        selectedRole={actions.selectedRole}
        onSelectRole={actions.changeRole}
      />
      <ApprovalDialog
        visible={actions.approvalOpen}
        onClose={actions.closeApproval}
        onAccept={() => actions.manage('approve')}
        onDecline={() => actions.manage('decline')}
      />
    </>
  );
}
