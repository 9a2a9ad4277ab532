/*
 * Shows the requests that await an answer as a paged list and lets the user approve or decline
 * them one at a time. A press on a row's badge stores the request's id in dialogId, which both
 * opens the dialog and tells manageReqFriendsApiCall what to answer. When the reply arrives the
 * dialog closes whatever the outcome; a success also reloads the list, while a failure shows a
 * message and leaves the rows alone. usePagedList holds the items and the paging, and readRequest
 * decides which raw entries become items.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView } from '../../components/EmptyView';
import { FooterLoader } from '../../components/FooterLoader';
import { Loader } from '../../components/Loader';
import { ApprovalDialog } from '../../components/members/ApprovalDialog';
import { ShowImage } from '../../components/ShowImage';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { profileTab } from '../../navigation/routes';
import { useFocusedBack } from '../../navigation/focusedBack';
import {
  friendsRequestManagement,
  getInvitationList,
  type ProfileRequestEntry,
} from '../../services';
import { idOf, isRecord, textOf } from '../../services/rules';
import { readWriteReply } from '../../services/writeReply';
import { color, font, fontSize, palette } from '../../theme';
import { usePagedList } from '../../utils/pagedList';
import { useMountedRef } from '../../utils/useMountedRef';
import { showWriteFailure } from '../../utils/writeFailure';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10) },
  card: {
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(12),
    marginBottom: fontSize(10),
  },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  badge: {
    backgroundColor: color.primary,
    borderRadius: fontSize(12),
    paddingHorizontal: fontSize(10),
    paddingVertical: fontSize(3),
  },
  badgeText: { color: color.white, fontSize: fontSize(12), fontFamily: font.Poppins_Medium },
  body: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: fontSize(60),
    height: fontSize(60),
    borderRadius: fontSize(30),
    backgroundColor: palette.lightGrey,
  },
  texts: { flex: 1, marginLeft: fontSize(12) },
  title: { fontFamily: font.Poppins_Bold, fontSize: fontSize(15) },
  country: { fontSize: fontSize(13) },
});

// Green for a refusal too: the tab has always shown its failures that way.
function greenSnackbar(text: string | null) {
  showSnackbar({
    text,
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

/**
 * Returns null for a value that is no record or has no usable id; otherwise it returns a copy, and
 * the received object is not changed.
 */
function readRequest(value: unknown): ProfileRequestEntry | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  // Without an id the request cannot be answered.
  if (id === undefined) return null;
  // The id comes after the spread so that the value read by idOf replaces the raw one; in the
  // other order the raw id would win and end up in dialogId.
  return { ...(value as object), id } as ProfileRequestEntry;
}

interface InviteItemProps {
  item: ProfileRequestEntry;
  /**
   * Opens the dialog for this request; the press itself approves nothing.
   */
  onApprove: () => void;
  testID: string;
}

/** One request: only its badge answers a tap. */
function InviteItem({ item, onApprove, testID }: InviteItemProps) {
  const title = textOf(item.title);
  // The person's title is joined to this label for screen readers, since the visible badge text is
  // the same on every row. Without a title the label stands alone.
  const label = translate('members.approval');
  return (
    <View style={styles.card} testID={testID} role="listitem">
      <View style={styles.badgeRow}>
        <Touchable
          testID={`${testID}-approval`}
          style={styles.badge}
          accessibilityLabel={title ? `${label}: ${title}` : (label ?? undefined)}
          onPress={onApprove}
        >
          <Text style={styles.badgeText} text={label} />
        </Touchable>
      </View>
      <View style={styles.body}>
        <ShowImage url={textOf(item.imageUrl)} imageStyle={styles.picture} alt={title} />
        <View style={styles.texts}>
          <Text style={styles.title} text={title} numberOfLines={4} />
          <Text style={styles.country} text={textOf(item.country)} />
        </View>
      </View>
    </View>
  );
}

/** Requests that wait for the user's answer: invitations and follow requests, ten a page. */
export function InvitationScreen() {
  const navigation = useNavigation();
  const mounted = useMountedRef();
  // A ref changes at once, while busy changes only with the next render, so it is the ref that
  // stops a second press made before the buttons are redrawn.
  const answering = useRef(false);
  const [busy, setBusy] = useState(false);
  // Null means that the dialog is closed; a number is the id of the request being answered.
  const [dialogId, setDialogId] = useState<number | null>(null);

  const invites = usePagedList<ProfileRequestEntry>({
    fetchPage: (page) => getInvitationList(page),
    readEntry: readRequest,
  });
  // Taken out of the object so that the effect below depends on firstPageLoad alone and not on the
  // whole paging object.
  const { firstPageLoad, onRefresh } = invites;

  // Loaded once, when the tab is created; afterwards only the user's refresh reloads.
  useEffect(() => {
    void firstPageLoad();
  }, [firstPageLoad]);

  // Kept while a screen above is showing: that screen's press, not this tab's.
  useFocusedBack(navigation, () => navigation.goBack());

  const manageReqFriendsApiCall = async (approve: boolean) => {
    // Does nothing while another answer is on its way or when no request is chosen.
    if (answering.current || dialogId === null) return;
    answering.current = true;
    setBusy(true);
    // The answer travels as the text 'true' or 'false', not as a boolean.
    const outcome = readWriteReply(
      await friendsRequestManagement(approve ? 'true' : 'false', dialogId),
    );
    answering.current = false;
    // After an unmount the answer has still been sent, but there is no dialog to close and no list
    // to reload, and no message is shown.
    if (!mounted.current) return;
    setBusy(false);
    // Closes after a failure as well: to try again, the user presses the badge of the same row,
    // which is still in the list.
    setDialogId(null);
    if (outcome.kind === 'ok') {
      greenSnackbar(translate(approve ? 'invite.approved' : 'invite.declined'));
      // The answered request is not taken out by hand; the list is read again from the service.
      void onRefresh();
      return;
    }
    // The callback replaces the usual way of showing the message with this tab's green one and its
    // own general text.
    showWriteFailure('Answering a request', outcome, () =>
      greenSnackbar(translate('userProfile.wrong')),
    );
  };

  // Joins the paging's loading state and a running answer, so the same overlay covers the list in
  // both cases.
  const loading = invites.loading || busy;
  // With no items, loading true keeps the list mounted under the loader, and loading false shows
  // EmptyView. The empty message therefore does not appear while a request is still running.
  const showList = loading || invites.items.length > 0;

  return (
    <View style={styles.root} testID="InvitationScreen">
      {showList ? (
        <FlatList<ProfileRequestEntry>
          testID="invites-list"
          role="list"
          aria-label={profileTab.invites}
          data={invites.items}
          {...invites.listProps}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <InviteItem
              item={item}
              testID={`invite-${index}`}
              onApprove={() => setDialogId(item.id)}
            />
          )}
          ListFooterComponent={<FooterLoader {...invites.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="invites-empty"
          message={translate('emptyView.invites')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : null}
      <ApprovalDialog
        testID="invite-dialog"
        visible={dialogId !== null}
        message={translate('invite.approval')}
        declineText={translate('buttons.reject')}
        onClose={() => setDialogId(null)}
        onAccept={() => void manageReqFriendsApiCall(true)}
        onDecline={() => void manageReqFriendsApiCall(false)}
      />
    </View>
  );
}

export default InvitationScreen;
