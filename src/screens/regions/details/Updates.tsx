/*
 * Shows a region's messages in a paged list and lets the user post a new one through a dialog.
 * Pages flow from `getPostList` through the paged list hook into `UpdateItem` rows, while
 * `usePostDialog` sends new text with `postUpdateStatus`. The two halves meet in `onRefresh`,
 * which runs after a successful post so that the list is fetched again. Loading hides the post
 * button and lays the loader over the list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { commonStyles } from '../../../components/commonStyles';
import { EmptyView } from '../../../components/EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../../../components/FloatingActionButton';
import { FooterLoader } from '../../../components/FooterLoader';
import { Icon } from '../../../components/Icon';
import { Loader } from '../../../components/Loader';
import { PostDialog, usePostDialog } from '../../../components/PostDialog';
import { translate } from '../../../i18n';
import { Region_Details, type RegionTabsParamList } from '../../../navigation/routes';
import { getPostList, postUpdateStatus, type StatusEntry } from '../../../services';
import { isRecord } from '../../../services/rules';
import { color, font, fontSize } from '../../../theme';
import { usePagedList } from '../../../utils/pagedList';
import { usePageMarkers } from '../../../navigation/detailsPage';
import { UpdateItem } from './UpdateItem';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10), paddingBottom: FAB_CLEARANCE },
  dim: { justifyContent: 'flex-end' },
  dialog: {
    backgroundColor: color.white,
    borderTopLeftRadius: fontSize(16),
    borderTopRightRadius: fontSize(16),
    padding: fontSize(16),
  },
  regionTitle: { fontFamily: font.Poppins_ExtraBold },
});

/**
 * Ties the params to the updates tab, so the fields read below match what `RegionDetailsScreen`
 * passes as `initialParams`.
 */
type UpdatesRoute = RouteProp<RegionTabsParamList, typeof Region_Details.updates>;

/** The region's message board: ten messages a page, and a dialog to post one. */
export function Updates() {
  const { params } = useRoute<UpdatesRoute>();
  const uniqueId = params?.uniqueId ?? '';

  // The first-page filter compares ids exactly: on region `r-1` an entry with `uniqueId` `r-2` is
  // rejected and one with `r-1` is kept. `isRecord` comes first so that a null or otherwise
  // malformed entry is rejected instead of throwing on the property read.
  const posts = usePagedList<StatusEntry>({
    fetchPage: (page) => getPostList(page, uniqueId),
    // Page 1 also lists what was posted to other profiles; later pages are taken whole.
    keepOnFirstPage: (entry) => isRecord(entry) && entry.uniqueId === uniqueId,
    refreshOnFocus: true,
    refreshOnForeground: true,
  });
  // Pulled out by name so that the effect and the callbacks can depend on these two functions
  // rather than on the whole `posts` object.
  const { firstPageLoad, onRefresh } = posts;

  // Created with the page, and again when a messages push names it anew.
  useEffect(() => {
    // `isMessage` is not read in the effect; it stands in the dependencies purely as a trigger.
    // Dropping it as unused would stop the reload for a push that arrives while the tab is already
    // mounted.
    void firstPageLoad();
  }, [firstPageLoad, params?.isMessage]);

  // Marks this tab with `getMessage` true, where the events tab passes false, and uses the region
  // id as the conversation id.
  usePageMarkers({ getMessage: true, conversationid: uniqueId, screenName: 'Update' });

  // The two `useCallback` calls sit inside the argument object but still run on every render in
  // the same order, as the rules of hooks demand; do not make either of them conditional. `post`
  // changes only with the region id, so a message goes to the region on display. `onPosted` drops
  // the promise of the refresh, so the dialog does not wait for the list.
  const dialog = usePostDialog({
    post: useCallback((text: string) => postUpdateStatus(uniqueId, text), [uniqueId]),
    successText: translate('updates.successUpdate'),
    successColor: color.status,
    failureLabel: 'Posting a message',
    onPosted: useCallback(() => void onRefresh(), [onRefresh]),
  });

  // A refresh that starts from an empty board switches from `EmptyView` back to the list until the
  // answer is in, then returns to `EmptyView` if there are still 0 items.
  const showList = posts.loading || posts.items.length > 0;

  return (
    <View style={[commonStyles.flexStyle, styles.root]} testID="UpdatesScreen">
      {showList ? (
        <FlatList<StatusEntry>
          testID="updates-list"
          // The browser lets a keyboard scroll the list by focusing it: a list named
          // briefly, not a group read out with every message in it.
          role="list"
          aria-label={translate('updates.listLabel') ?? undefined}
          data={posts.items}
          {...posts.listProps}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <UpdateItem
              testID={`update-row-${index}`}
              user={item.user}
              imageUrl={item.imageUrl}
              messageText={item.messageText}
              relativeText={item.relativeText}
            />
          )}
          ListFooterComponent={<FooterLoader {...posts.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="updates-empty"
          message={translate('emptyView.updates')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {posts.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : (
        <FloatingActionButton
          testID="updates-post-button"
          accessibilityLabel={translate('updates.label')?.trim()}
          onPress={dialog.openDialog}
        >
          <Icon family="MaterialIcons" name="post-add" size={fontSize(30)} color={color.white} />
        </FloatingActionButton>
      )}
      <PostDialog
        state={dialog}
        testID="updates"
        label={translate('updates.label')?.trim()}
        heading={translate('updates.label')}
        placeholder={translate('updates.updatePlaceHolder') ?? undefined}
        picture={params?.imageUrl ?? ''}
        title={params?.title ?? ''}
        dimStyle={styles.dim}
        dialogStyle={styles.dialog}
        titleStyle={styles.regionTitle}
      />
    </View>
  );
}

export default Updates;
