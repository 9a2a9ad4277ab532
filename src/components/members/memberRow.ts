import { offersMemberOptions } from '../../services/rules';
import { PENDING_ROLE, type MemberRow } from '../../services/records';

/** Which of a member card's controls show; they follow the row's own flags alone. */
export interface MemberControls {
  approval: boolean;
  options: boolean;
  pending: boolean;
}

type RowFlags = Pick<MemberRow, 'role' | 'isOwner' | 'isAdded' | 'isPending'>;

export function memberControls(row: RowFlags): MemberControls {
  return {
    approval: row.role === PENDING_ROLE,
    options: offersMemberOptions(row as MemberRow),
    pending: row.isPending === 'true',
  };
}

/** A field that should be text; anything else the service sent shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
