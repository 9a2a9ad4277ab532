/*
 * Lists the status entries of one event and lets a permitted user post another. The event record
 * comes from useEventData, and its uniqueId serves both the paged fetch and the post, so reading
 * and writing address the same event. Items, loading and paging belong to usePagedList; a
 * successful post calls its onRefresh, which is how the new comment reaches the list. The state
 * from usePostDialog is shared by the button that opens the dialog and the PostDialog that draws
 * it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { commonStyles } from '../../../components/commonStyles';
import { EmptyView } from '../../../components/EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../../../components/FloatingActionButton';
import { FooterLoader } from '../../../components/FooterLoader';
import { Icon } from '../../../components/Icon';
import { Loader } from '../../../components/Loader';
import { PostDialog, usePostDialog } from '../../../components/PostDialog';
import { translate } from '../../../i18n';
import { usePageMarkers } from '../../../navigation/detailsPage';
import { mappingDetails } from '../../../navigation/routes';
import {
  getMappingEventComment,
  postMappingEventComment,
  type StatusEntry,
} from '../../../services';
import { isFlagSet, isRecord, textOf } from '../../../services/rules';
import { color, font, fontSize, palette } from '../../../theme';
import { usePagedList } from '../../../utils/pagedList';
import { CommentItem } from './CommentItem';
import { useEventData } from './eventData';
import type { EventData } from './eventDetailsRules';

export interface CommentsParams {
  data?: EventData;
}

/**
 * The inline param list only types the params; the tab itself is registered under
 * mappingDetails.COMMENTS.
 */
type CommentsRoute = RouteProp<{ comments: CommentsParams | undefined }, 'comments'>;

/**
 * The list's paddingBottom overrides its general padding at that edge, so the last card can scroll
 * clear of the floating button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10), paddingBottom: FAB_CLEARANCE },
  dim: { justifyContent: 'center' },
  dialog: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(12),
    padding: fontSize(16),
  },
  eventPicture: { borderRadius: fontSize(25) },
  eventName: { fontFamily: font.Poppins_SemiBold },
});

/** The event's comments, ten a page, and a dialog to add one. */
export function Comments() {
  const { params } = useRoute<CommentsRoute>();
  const data = useEventData(params?.data);
  const uniqueId = data.uniqueId ?? '';

  usePageMarkers({ getMessage: true, conversationid: uniqueId, screenName: 'Comment' });

  // The return to the front is a full refresh, paging reset with the list.
  const comments = usePagedList<StatusEntry>({
    fetchPage: (page) => getMappingEventComment(page, uniqueId),
    // Page 1 also lists comments of other profiles; later pages are taken whole.
    keepOnFirstPage: (entry) => isRecord(entry) && entry.uniqueId === uniqueId,
    refreshOnFocus: true,
    refreshOnForeground: true,
  });
  // Taken out on its own so that onPosted depends on this function and not on the whole comments
  // object.
  const { onRefresh } = comments;

  // Both callbacks are memoized: post changes only with the event id, and onPosted only with
  // onRefresh.
  const dialog = usePostDialog({
    post: useCallback((text: string) => postMappingEventComment(uniqueId, text), [uniqueId]),
    successText: translate('updates.success'),
    successColor: palette.lightGreen,
    failureLabel: 'Posting a comment',
    onPosted: useCallback(() => void onRefresh(), [onRefresh]),
  });

  // Loading counts as having a list, so the empty view appears only after a load has ended with
  // nothing kept. With loading true and 0 items the list is mounted under the loader; with loading
  // false and 0 items EmptyView takes over.
  const showList = comments.loading || comments.items.length > 0;
  // The operator is || and not ??, because an empty text must also fall through to the second
  // field; the name below works the same way.
  const picture = textOf(data.profileImageUrl) || textOf(data.imageUrl);
  const name = textOf(data.profile) || textOf(data.title);

  // The loader and the add button exclude each other, so no post can be started from the button
  // during a load. PostDialog stands outside both choices and stays mounted while the list reloads
  // or gives way to the empty view.
  return (
    <View style={[commonStyles.flexStyle, styles.root]} testID="Comments">
      {showList ? (
        <FlatList<StatusEntry>
          testID="event-comments-list"
          role="list"
          // Named as its tab is.
          aria-label={mappingDetails.COMMENTS}
          // Its cards hold nothing to focus; from the keyboard the list itself scrolls.
          tabIndex={0}
          data={comments.items}
          {...comments.listProps}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <CommentItem item={item} testID={`event-comment-${index}`} />
          )}
          ListFooterComponent={<FooterLoader {...comments.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="event-comments-empty"
          message={translate('commentScreen.NoData')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {comments.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : isFlagSet(data.canPostActivity) ? (
        <FloatingActionButton
          testID="event-comment-add"
          accessibilityLabel={translate('updates.commentTitle') ?? undefined}
          onPress={dialog.openDialog}
        >
          <Icon family="MaterialIcons" name="post-add" size={fontSize(30)} color={color.white} />
        </FloatingActionButton>
      ) : null}
      <PostDialog
        state={dialog}
        testID="event-comment"
        label={translate('updates.commentTitle') ?? undefined}
        heading={translate('updates.commentTitle')}
        placeholder={translate('updates.commentPlaceHolder') ?? undefined}
        picture={picture}
        title={name}
        dimStyle={styles.dim}
        dialogStyle={styles.dialog}
        pictureStyle={styles.eventPicture}
        titleStyle={styles.eventName}
      />
    </View>
  );
}

export default Comments;
