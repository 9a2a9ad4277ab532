/*
 * Lists the user's updates page by page and lets them post another. usePagedList holds the rows
 * and the loading state, while this component holds whether the composer is open and whether a
 * post is running. A submitted text goes to the service; on success the composer closes and the
 * list is fetched afresh, so the new update arrives with the reply instead of being inserted here.
 * A failure leaves the list and the composer as they were.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { commonStyles } from '../../components/commonStyles';
import { EmptyView } from '../../components/EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../../components/FloatingActionButton';
import { FooterLoader } from '../../components/FooterLoader';
import { Icon } from '../../components/Icon';
import { Loader } from '../../components/Loader';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { translate } from '../../i18n';
import { useDialogBack } from '../../navigation/detailsPage';
import { profileTab } from '../../navigation/routes';
import { getActivityList, postActivityStatus, type StatusEntry } from '../../services';
import { messageText, textOf } from '../../services/rules';
import { readWriteReply } from '../../services/writeReply';
import { color, fontSize, palette } from '../../theme';
import { showErrorMessage } from '../../utils/messages';
import { usePagedList } from '../../utils/pagedList';
import { showWriteFailure } from '../../utils/writeFailure';
import { ActivitiesItems } from './ActivitiesItems';
import { ActivityComposer } from './ActivityComposer';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10), paddingBottom: FAB_CLEARANCE },
});

/** The user's own updates, ten a page, and the composer that posts a new one. */
export function Activities() {
  // Replies that land after the page was left change nothing and navigate nowhere.
  const mounted = useRef(false);
  // Set to true in the effect, not as the initial value, so the flag is right again if React
  // cleans the effect up and runs it a second time, as strict mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The page loads once, when it is created: no reload on focus or on return to the front.
  const activity = usePagedList<StatusEntry>({ fetchPage: (page) => getActivityList(page) });
  // Taken out so that the hooks below depend on these functions and not on the whole activity
  // object. Should firstPageLoad change its identity, the effect would load the first page again.
  const { firstPageLoad, onRefresh } = activity;
  // Before the first paint, so the empty view never flashes ahead of the loader.
  useLayoutEffect(() => {
    void firstPageLoad();
  }, [firstPageLoad]);

  const [composerOpen, setComposerOpen] = useState(false);
  const [posting, setPosting] = useState(false);
  // Stable across renders, since both the back handling and the composer receive it. It only hides
  // the dialog: the typed text is cleared by the composer at its next opening.
  const closeComposer = useCallback(() => setComposerOpen(false), []);
  useDialogBack(composerOpen, closeComposer);

  const onPressSubmit = useCallback(
    async (text: string) => {
      Keyboard.dismiss();
      setPosting(true);
      const result = await postActivityStatus(text);
      // The user may leave while the post is under way. The update may well be stored by then, but
      // the notice, the state changes and the reload are all skipped.
      if (!mounted.current) return;
      // Cleared before the outcome is looked at, so the composer can submit again after a failure
      // as well as after a success.
      setPosting(false);
      const outcome = readWriteReply(result);
      if (outcome.kind === 'ok') {
        showSnackbar({
          text: translate('updates.success1'),
          backgroundColor: palette.lightGreen,
          textColor: color.white,
          duration: SNACKBAR_LONG,
        });
        setComposerOpen(false);
        // Not awaited: the composer is already told to close, and the reload reports its progress
        // through the list's own state.
        void onRefresh();
      } else {
        // The composer and its text stay for another try.
        showWriteFailure('Posting an update', outcome, showErrorMessage);
      }
    },
    [onRefresh],
  );

  // Loading and the row count choose the view together. While loading, the list is mounted even
  // with no rows, the loader covers it and the add button is absent. Once loading ends, no rows
  // means the empty view, and the add button is there in either case, so a first update can be
  // written.
  const { loading } = activity;
  return (
    <View style={[commonStyles.flexStyle, styles.root]} testID="Activities">
      {loading || activity.items.length > 0 ? (
        <FlatList<StatusEntry>
          testID="activity-list"
          role="list"
          aria-label={profileTab.activity}
          // Its cards hold nothing to focus; from the keyboard the list itself scrolls.
          tabIndex={0}
          data={activity.items}
          {...activity.listProps}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <ActivitiesItems
              testID={`activity-${index}`}
              user={textOf(item.user)}
              imageUrl={textOf(item.imageUrl)}
              messageText={messageText(item.messageText)}
              relativeText={textOf(item.relativeText)}
            />
          )}
          ListFooterComponent={<FooterLoader {...activity.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="activity-empty"
          message={translate('emptyView.updates')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : (
        <FloatingActionButton
          testID="activity-add"
          accessibilityLabel={translate('accessibility.writeUpdate')}
          onPress={() => setComposerOpen(true)}
        >
          <Icon family="MaterialIcons" name="post-add" size={fontSize(40)} color={color.white} />
        </FloatingActionButton>
      )}
      <ActivityComposer
        visible={composerOpen}
        posting={posting}
        onClose={closeComposer}
        onSubmit={(text) => void onPressSubmit(text)}
      />
    </View>
  );
}

export default Activities;
