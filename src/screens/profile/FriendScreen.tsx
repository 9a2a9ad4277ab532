/*
 * Lists the people the signed-in user follows and, while the search field holds text, shows the
 * people found for that text instead. Gaining focus clears the search and fetches the list again;
 * losing focus empties the list. Typing goes through checkType, which keeps the text in state for
 * drawing and in a ref for the delayed request. Replies pass through peopleOf or friendsOf, which
 * leave out the user's own entry, and a press on a row opens a details page with that person as
 * its params.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { EmptyView } from '../../components/EmptyView';
import { Icon } from '../../components/Icon';
import { InputField } from '../../components/InputField';
import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { profileTab, type AppParamList } from '../../navigation/routes';
import { useFocusedBack } from '../../navigation/focusedBack';
import {
  getMembersForTag,
  getMyFriendList,
  type MemberRow,
  type PersonEntry,
} from '../../services';
import { isFollowedPerson, recordsOf, textOf, toMemberRow } from '../../services/rules';
import { useStore } from '../../store';
import { color, font, fontSize, palette } from '../../theme';
import { debounce, type Debounced } from '../../utils/debounce';
import { devLog } from '../../utils/devLog';
import { useFocusEvent } from '../../utils/useFocusEvent';
import { FriendItem } from './FriendItem';

/** A pause in typing this long starts one people search. */
export const SEARCH_DELAY_MS = 1000;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  bar: { backgroundColor: color.primary, padding: fontSize(10) },
  search: { color: color.white, borderColor: color.white },
  list: { padding: fontSize(10), flexGrow: 1 },
  notFound: { textAlign: 'center', marginTop: fontSize(20), fontSize: fontSize(14) },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: fontSize(12),
    paddingHorizontal: fontSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGrey,
  },
  resultTitle: {
    flex: 1,
    marginLeft: fontSize(12),
    fontFamily: font.Poppins_Regular,
    fontSize: fontSize(14),
  },
});

/** Found people, in reply order, without the signed-in person; non-records and id-less entries dropped. */
function peopleOf(reply: unknown, me: string): PersonEntry[] {
  // With me as 'u1', entries with the ids 'u2', 'u1' and 7 leave only 'u2'. Nothing but uniqueId
  // is checked before the cast, so other fields still need care when read, as the title gets
  // through textOf.
  return recordsOf(reply)
    .filter((entry) => typeof entry.uniqueId === 'string' && entry.uniqueId !== me)
    .map((entry) => entry as unknown as PersonEntry);
}

/**
 * toMemberRow gives null for an entry it cannot turn into a row; those are dropped together with
 * the user's own row, and the reply's order is kept.
 */
function friendsOf(reply: unknown, me: string): MemberRow[] {
  return recordsOf(reply)
    .map((entry) => toMemberRow(entry))
    .filter((row): row is MemberRow => row !== null && row.uniqueId !== me);
}

/** The people the user follows, and a search for others. */
export function FriendScreen() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { state } = useStore();
  const me = textOf(state.login.data?.userUniqueId);

  const [friends, setFriends] = useState<MemberRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<PersonEntry[]>([]);
  // Mirrors searchText for searchApiCall, which is memoised without dependencies and would
  // otherwise see the text of the first render.
  const textRef = useRef('');
  const meRef = useRef(me);
  // Has no dependency list, so it runs after every render and the memoised callbacks read the
  // current id through the ref.
  useEffect(() => {
    meRef.current = me;
  });
  // Number of the newest search. If search 2 starts while search 1 is still waiting, the counter
  // is 2, and the reply to search 1 compares 1 with 2 and is dropped.
  const latestSearch = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Switches to the full-screen loader and empties the old rows before asking. The function never
  // changes identity, so it takes the user's id from meRef both for the request and for the
  // filter.
  const friendListService = useCallback(async () => {
    setLoading(true);
    setFriends([]);
    const reply = await getMyFriendList(meRef.current);
    // Once the screen is unmounted, the reply changes no state.
    if (!mounted.current) return;
    setLoading(false);
    // A reply without data is noted in the log only; the user gets no message from here.
    if (reply.data === undefined) devLog('Friend list failed:', reply.message, reply.status ?? '');
    setFriends(friendsOf(reply, meRef.current));
  }, []);

  const searchApiCall = useCallback(async () => {
    // Taken before the request starts, so each later search makes the tickets of the earlier ones
    // stale.
    const ticket = ++latestSearch.current;
    setResults([]);
    const reply = await getMembersForTag(textRef.current);
    // A slower earlier search must not show its people under newer text.
    if (!mounted.current || ticket !== latestSearch.current) return;
    if (reply.data === undefined)
      devLog('People search failed:', reply.message, reply.status ?? '');
    setResults(peopleOf(reply, meRef.current));
  }, []);

  // Kept in a ref so that all keystrokes share one timer; a debounced function created on each
  // render would have a timer of its own and would not hold back the earlier ones.
  const search = useRef<Debounced<[]> | null>(null);
  useEffect(() => {
    const debounced = debounce(() => void searchApiCall(), SEARCH_DELAY_MS);
    search.current = debounced;
    // Drops a search that is still waiting when the screen goes away.
    return () => debounced.cancel();
  }, [searchApiCall]);

  const clearSearch = () => {
    search.current?.cancel();
    textRef.current = '';
    setSearchText('');
  };

  // The search is cleared first, so a request still waiting on its timer cannot start after the
  // user has come back to the plain list.
  useFocusEvent(navigation, () => {
    clearSearch();
    void friendListService();
  });
  // addListener returns its own unsubscribe function, which the effect hands to React as the
  // cleanup.
  useEffect(() => navigation.addListener('blur', () => setFriends([])), [navigation]);

  // Kept while a screen above is showing: that screen's press, not this tab's.
  useFocusedBack(navigation, () => navigation.goBack());

  const checkType = (text: string) => {
    // The ref is written before the timer starts. Typing "a", "an", "ann" with pauses under 1000
    // ms therefore leads to one request, for "ann".
    textRef.current = text;
    setSearchText(text);
    // An emptied field brings the list back at once; a search still waiting is dropped.
    if (text === '') search.current?.cancel();
    else search.current?.();
  };

  const onRefresh = () => void friendListService();

  // Used for search results, which may hold followed and not followed people alike. Rows of the
  // friend list skip this choice and go straight to friendDetails.
  const openPerson = (person: PersonEntry) =>
    navigation.navigate(
      isFollowedPerson(person) ? profileTab.friendDetails : profileTab.friendRequestDetails,
      { items: person },
    );

  // This takes the place of the whole screen, search field included; the state lives in this
  // component and outlasts the swap.
  if (loading) {
    return (
      <View style={styles.root} testID="FriendScreen">
        <Loader />
      </View>
    );
  }

  // Depends on the text alone, not on a running request, and leaves friends untouched, so emptying
  // the field shows the list again without another fetch.
  const searching = searchText !== '';

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="FriendScreen"
    >
      {/* A tap beside the field closes the keyboard; the field and rows take their own. */}
      <Pressable
        style={styles.root}
        accessible={false}
        focusable={false}
        onPress={() => Keyboard.dismiss()}
      >
        <View style={styles.bar}>
          <InputField
            testID="friend-search"
            placeholder={translate('friend.search') ?? ''}
            accessibilityLabel={translate('friend.search') ?? undefined}
            placeholderTextColor={color.white}
            style={styles.search}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="default"
            value={searchText}
            onChangeText={checkType}
          />
        </View>
        {searching ? (
          <FlatList<PersonEntry>
            testID="friend-search-results"
            data={results}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(person, index) => `${person.uniqueId}-${index}`}
            ListEmptyComponent={
              <Text
                style={styles.notFound}
                text={translate('invite.notFound')}
                testID="friend-not-found"
              />
            }
            renderItem={({ item, index }) => (
              <Touchable
                testID={`friend-result-${index}`}
                style={styles.result}
                accessibilityLabel={textOf(item.title)}
                onPress={() => openPerson(item)}
              >
                <Icon
                  family="FontAwesome5"
                  name="user-friends"
                  size={fontSize(18)}
                  color={color.primary}
                />
                <Text style={styles.resultTitle} text={textOf(item.title)} numberOfLines={1} />
              </Touchable>
            )}
          />
        ) : friends.length > 0 ? (
          <FlatList<MemberRow>
            testID="friend-list"
            data={friends}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(row, index) => `${row.uniqueId}-${index}`}
            // The full-screen loader stands in for the pull indicator.
            refreshing={false}
            onRefresh={onRefresh}
            renderItem={({ item, index }) => (
              <FriendItem
                testID={`friend-${index}`}
                originalImageUrl={item.originalImageUrl}
                connectionName={item.name}
                onPress={() => navigation.navigate(profileTab.friendDetails, { items: item })}
              />
            )}
          />
        ) : (
          <EmptyView
            testID="friend-empty"
            message={translate('emptyView.friend')}
            onRefresh={onRefresh}
          />
        )}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

export default FriendScreen;
