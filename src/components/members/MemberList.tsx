/*
 * Lays out a member page around one actions object, which supplies the rows, the loading flag and
 * the handlers. A press on a row's control hands that row to the actions object, which in turn
 * tells the dialogs mounted at the end what to open. Either the list or the empty view is drawn,
 * with the loader over it while loading.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { useDialogBack } from '../../navigation/detailsPage';
import type { MemberRow } from '../../services';
import { color, fitFontSize, palette } from '../../theme';
import { EmptyView } from '../EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../FloatingActionButton';
import { Icon } from '../Icon';
import { Loader } from '../Loader';
import { MemberDialogs } from './MemberDialogs';
import { MemberItem } from './MemberItem';
import { textOf } from './memberRow';
import type { MemberActions } from './useMemberActions';

/**
 * The bottom padding lets the last row scroll clear of the floating invite button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { paddingBottom: FAB_CLEARANCE },
  loader: { ...StyleSheet.absoluteFill },
});

export interface MemberListProps {
  actions: MemberActions;
  /** The page's own test id. */
  testID: string;
  /** Prefix of the list's parts: `${partsID}-list`, `-empty`, `-invite`. */
  partsID: string;
  /** Prefix of a row's test id, followed by the member's id. */
  rowID: string;
  /**
   * The button is drawn on this value alone, so the page has to settle whether inviting is
   * allowed.
   */
  showInvite: boolean;
}

/** A member page's list, its empty view, the invite button and the member sheets. */
export function MemberList({ actions, testID, partsID, rowID, showInvite }: MemberListProps) {
  const { rows, loading, onRefresh } = actions;

  // The hardware back closes an open sheet or the dialog first; otherwise the page leaves.
  useDialogBack(actions.approvalOpen || actions.sheet !== null, actions.closeAll);

  // While loading with no rows yet, the list is drawn without rows, so the empty view does not
  // announce an empty list before the answer is in.
  const showList = loading || rows.length > 0;

  // Rows are keyed by numeric id, 12 giving '12'; a row at index 3 without one gets 'row-3', a key
  // that follows the place and not the person. The list's own refresh spinner stays off because
  // the Loader overlay shows the wait, and pointerEvents none lets touches pass through that
  // overlay.
  return (
    <View style={styles.root} testID={testID}>
      {showList ? (
        <FlatList<MemberRow>
          testID={`${partsID}-list`}
          data={rows}
          contentContainerStyle={styles.list}
          keyExtractor={(row, index) =>
            typeof row.id === 'number' ? String(row.id) : `row-${index}`
          }
          refreshing={false}
          onRefresh={onRefresh}
          renderItem={({ item }) => (
            <MemberItem
              testID={`${rowID}-${textOf(item.uniqueId)}`}
              originalImageUrl={item.originalImageUrl}
              connectionName={item.name}
              role={item.role}
              isOwner={item.isOwner}
              isAdded={item.isAdded}
              isPending={item.isPending}
              onPress={() => actions.openApproval(item)}
              onPressOption={() => actions.openOptions(item)}
              onPressPendingOption={() => actions.openPending(item)}
            />
          )}
        />
      ) : (
        <EmptyView
          testID={`${partsID}-empty`}
          message={translate('emptyView.Member')}
          onRefresh={onRefresh}
        />
      )}
      {showInvite ? (
        <FloatingActionButton
          testID={`${partsID}-invite`}
          accessibilityLabel={translate('mHeader.inviteTitle')}
          onPress={actions.openInvite}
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
      <MemberDialogs actions={actions} />
    </View>
  );
}
