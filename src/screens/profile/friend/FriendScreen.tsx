/*
 * Loads and lists the people whom one person follows. The route's params give the person's id;
 * each focus starts a load, which empties the rows, asks the service and stores the rows that
 * `personFriendRows` gives back. A generation counter, shared by the load and the blur cleanup,
 * decides which reply may still write state. What shows follows from `loading` and `rows`: the
 * loader, the list or the empty view, and the last two can start the load again.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView } from '../../../components/EmptyView';
import { Loader } from '../../../components/Loader';
import { translate } from '../../../i18n';
import { friend } from '../../../navigation/routes';
import { getMyFriendList } from '../../../services';
import type { MemberRow } from '../../../services/records';
import { textOf } from '../../../services/rules';
import { color, fontSize } from '../../../theme';
import { pagedListKey } from '../../../utils/pagedList';
import { FriendItem } from './FriendItem';
import { personFriendRows, personOf } from './personRules';
import type { PersonPageParams } from './UserProfile';

type FriendsRoute = RouteProp<{ Friends: PersonPageParams | undefined }, 'Friends'>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10) },
});

/** The people the shown person follows; loaded anew each time the page shows. */
export function FriendScreen() {
  const { params } = useRoute<FriendsRoute>();
  const uniqueId = textOf(personOf(params?.data).uniqueId);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [rows, setRows] = useState<MemberRow[]>([]);
  const [loading, setLoading] = useState(false);

  // A reply that lands after the page lost focus, or after a newer load began, is dropped.
  const generation = useRef(0);
  const friendListService = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    setRows([]);
    const result = await getMyFriendList(uniqueId);
    if (!mounted.current || mine !== generation.current) return;
    setLoading(false);
    setRows(personFriendRows(result, uniqueId));
  }, [uniqueId]);

  useFocusEffect(
    useCallback(() => {
      void friendListService();
      return () => {
        // Raising the counter makes a running request stale: one that began as 1 now meets 2 and
        // its reply is dropped. That reply will no longer clear `loading`, so the cleanup has to.
        generation.current += 1;
        setRows([]);
        setLoading(false);
      };
    }, [friendListService]),
  );

  // Each load empties the rows first, so a pull to refresh also swaps the list for this loader.
  // The list can therefore pass a constant false for `refreshing`.
  if (loading && rows.length === 0) {
    return (
      <View style={styles.root} testID="friend-friends">
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.root} testID="friend-friends">
      {rows.length > 0 ? (
        <FlatList<MemberRow>
          testID="friend-friends-list"
          role="list"
          aria-label={friend.friendList}
          // Its cards hold nothing to focus; from the keyboard the list itself scrolls.
          tabIndex={0}
          data={rows}
          keyExtractor={pagedListKey}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          refreshing={false}
          onRefresh={() => void friendListService()}
          renderItem={({ item, index }) => (
            <FriendItem item={item} testID={`friend-friend-${index}`} />
          )}
        />
      ) : (
        <EmptyView
          testID="friend-friends-empty"
          message={translate('emptyView.Member')}
          onRefresh={() => void friendListService()}
        />
      )}
    </View>
  );
}

export default FriendScreen;
