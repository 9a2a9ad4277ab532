/*
 * Builds the sheets that offer actions on one member, in layers. A shared frame adds the close
 * icon to the action sheet, a second layer puts a Remove row on top, and the exported sheets bring
 * their own rows; the role sheet skips the Remove layer. Nothing here holds state: visibility
 * comes in as a prop and presses go out through callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionSheet, ActionSheetRow } from '../ActionSheet';
import { Icon } from '../Icon';
import { spacePresses } from '../spacePress';
import { Text } from '../Text';
import { translate } from '../../i18n';
import { ASSIGNABLE_ROLES } from '../../services/records';
import { fitFontSize, font, palette } from '../../theme';
import { CloseButton } from './CloseButton';

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', marginRight: fitFontSize(14), padding: fitFontSize(4) },
  // The role rows are the action sheet's dark bars, as radio buttons.
  role: {
    width: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: palette.black,
    borderRadius: fitFontSize(8),
    paddingVertical: fitFontSize(12),
    paddingHorizontal: fitFontSize(16),
    marginTop: fitFontSize(10),
  },
  roleText: {
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(15),
    marginLeft: fitFontSize(12),
  },
  pressed: { opacity: 0.2 },
  roles: { width: '100%', alignItems: 'center' },
});

interface SheetFrameProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Prefix of the parts' ids too, such as '-close' and '-remove'.
   */
  testID: string;
  label?: string | null;
  /** The red Cancel row under the rows. */
  cancel?: boolean;
  children: ReactNode;
}

/** The frame every member sheet shares: its close icon at the top right, then its rows. */
function SheetFrame({ visible, onClose, testID, label, cancel, children }: SheetFrameProps) {
  // One onClose serves both the close icon and the action sheet itself. A cancel left undefined is
  // passed on as such, which leaves the choice to ActionSheet.
  return (
    <ActionSheet
      visible={visible}
      onClose={onClose}
      testID={testID}
      label={label}
      cancel={cancel}
      header={<CloseButton testID={`${testID}-close`} style={styles.close} onPress={onClose} />}
    >
      {children}
    </ActionSheet>
  );
}

/**
 * cancel is taken out of the props, so a sheet built on this layer cannot set it; RoleSheet can,
 * because it uses SheetFrame directly.
 */
interface RemovableSheetProps extends Omit<SheetFrameProps, 'cancel'> {
  onRemove: () => void;
}

/** A sheet for one member: Remove first, then the rows its kind of member adds. */
function RemovableSheet({ onRemove, children, ...frame }: RemovableSheetProps) {
  // The rest props carry visible, onClose, testID and label through to the frame. testID is read
  // from them as well: 'pending-member-sheet' gives the Remove row 'pending-member-sheet-remove'.
  return (
    <SheetFrame {...frame}>
      <ActionSheetRow
        testID={`${frame.testID}-remove`}
        family="MaterialCommunityIcons"
        icon="account-remove"
        label={translate('buttons.remove')}
        onPress={onRemove}
      />
      {children}
    </SheetFrame>
  );
}

export interface MemberOptionsSheetProps {
  visible: boolean;
  onClose: () => void;
  onRemove: () => void;
  onChangeAccess: () => void;
  testID?: string;
}

export function MemberOptionsSheet({
  visible,
  onClose,
  onRemove,
  onChangeAccess,
  testID = 'member-options-sheet',
}: MemberOptionsSheetProps) {
  // The callbacks take no argument, so the caller must already know which member the sheet was
  // opened for.
  return (
    <RemovableSheet
      visible={visible}
      onClose={onClose}
      testID={testID}
      label={translate('members.permission')}
      onRemove={onRemove}
    >
      <ActionSheetRow
        testID={`${testID}-access`}
        family="MaterialCommunityIcons"
        icon="shield-key"
        label={translate('members.access')}
        onPress={onChangeAccess}
      />
    </RemovableSheet>
  );
}

export interface PendingMemberSheetProps {
  visible: boolean;
  onClose: () => void;
  onRemove: () => void;
  onReInvite: () => void;
  testID?: string;
}

export function PendingMemberSheet({
  visible,
  onClose,
  onRemove,
  onReInvite,
  testID = 'pending-member-sheet',
}: PendingMemberSheetProps) {
  return (
    <RemovableSheet
      visible={visible}
      onClose={onClose}
      testID={testID}
      label={translate('members.pending')}
      onRemove={onRemove}
    >
      <ActionSheetRow
        testID={`${testID}-reinvite`}
        family="MaterialCommunityIcons"
        icon="shape-circle-plus"
        label={translate('members.reInvite')}
        onPress={onReInvite}
      />
    </RemovableSheet>
  );
}

export interface RoleSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The role shown as the member's present one. */
  selectedRole: string;
  /**
   * Called for a press on the checked role too, so a caller that wants to ignore an unchanged role
   * must compare it itself.
   */
  onSelectRole: (role: string) => void;
  /**
   * Each role serves as React key, test id suffix and visible text, so the values must be distinct
   * and are shown untranslated.
   */
  roles?: readonly string[];
  testID?: string;
}

function RoleOption({
  testID,
  role,
  checked,
  onPress,
}: {
  testID: string;
  role: string;
  checked: boolean;
  onPress: () => void;
}) {
  const tint = checked ? palette.white : palette.lightGrey;
  // The checked state is given as accessibilityState and again as aria-checked, and drawn with a
  // different icon. spacePresses is spread last, so a prop it returns under a name already set
  // above would win.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={({ pressed }) => [styles.role, pressed ? styles.pressed : null]}
      onPress={onPress}
      {...spacePresses(onPress)}
    >
      {checked ? (
        <Icon family="AntDesign" name="check-square" size={fitFontSize(22)} color={tint} />
      ) : (
        <Icon
          family="MaterialIcons"
          name="check-box-outline-blank"
          size={fitFontSize(22)}
          color={tint}
        />
      )}
      <Text style={[styles.roleText, { color: tint }]} text={role} />
    </Pressable>
  );
}

/**
 * The assignable roles in their fixed order. The member's present role is the
 * checked one, ticked as well as drawn white, so it does not rest on colour.
 */
export function RoleSheet({
  visible,
  onClose,
  selectedRole,
  onSelectRole,
  roles = ASSIGNABLE_ROLES,
  testID = 'role-sheet',
}: RoleSheetProps) {
  // A null translation becomes undefined, which aria-label accepts. The text names both the sheet
  // and the radio group inside it.
  const label = translate('members.access') ?? undefined;
  // The comparison is exact: a selectedRole that is missing from roles, or differs in letter case,
  // leaves every row unchecked.
  return (
    <SheetFrame visible={visible} onClose={onClose} testID={testID} label={label} cancel={false}>
      <View style={styles.roles} role="radiogroup" aria-label={label}>
        {roles.map((role) => (
          <RoleOption
            key={role}
            testID={`${testID}-${role}`}
            role={role}
            checked={role === selectedRole}
            onPress={() => onSelectRole(role)}
          />
        ))}
      </View>
    </SheetFrame>
  );
}
