/*
 * Shows one person's status updates as a paged list. `usePagedList` holds the items, the loading
 * flag and the paging handlers; the component gives it the fetch call for this person and asks for
 * the first page in an effect. The list, its footer, the empty view and the loader all read from
 * that one hook, so no second copy of the paging state exists here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView } from '../../../components/EmptyView';
import { FooterLoader } from '../../../components/FooterLoader';
import { Loader } from '../../../components/Loader';
import { translate } from '../../../i18n';
import { profileTab } from '../../../navigation/routes';
import { getPostList, type StatusEntry } from '../../../services';
import { textOf } from '../../../services/rules';
import { color, fontSize } from '../../../theme';
import { usePagedList } from '../../../utils/pagedList';
import { FriendUpdateItem } from './FriendUpdateItem';
import { personOf } from './personRules';
import type { PersonPageParams } from './UserProfile';

type UpdatesRoute = RouteProp<{ Updates: PersonPageParams | undefined }, 'Updates'>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10) },
});

/** The person's status updates, ten a page; read only. */
export function FriendUpdate() {
  const { params } = useRoute<UpdatesRoute>();
  const uniqueId = textOf(personOf(params?.data).uniqueId);

  const updates = usePagedList<StatusEntry>({
    fetchPage: (page) => getPostList(page, uniqueId),
  });
  const { firstPageLoad, onRefresh } = updates;

  // Loaded once, as the person's screen opens; only a refresh loads it again.
  useEffect(() => {
    // The effect runs again whenever `firstPageLoad` changes identity, so loading just once
    // depends on the hook handing out the same function on each render.
    void firstPageLoad();
  }, [firstPageLoad]);

  // The list stays mounted while a load runs, even with no items, and the loader is laid over it.
  // The empty view needs both conditions to fail: nothing loading and nothing held.
  const showList = updates.loading || updates.items.length > 0;
  return (
    <View style={styles.root} testID="friend-updates">
      {showList ? (
        <FlatList<StatusEntry>
          testID="friend-updates-list"
          role="list"
          aria-label={profileTab.friendUpdates}
          // Its cards hold nothing to focus; from the keyboard the list itself scrolls.
          tabIndex={0}
          data={updates.items}
          {...updates.listProps}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <FriendUpdateItem item={item} testID={`friend-update-${index}`} />
          )}
          ListFooterComponent={<FooterLoader {...updates.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="friend-updates-empty"
          message={translate('emptyView.updates')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {updates.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

export default FriendUpdate;
