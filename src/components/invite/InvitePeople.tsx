/*
 * Keeps an invitation list that is filled from two sources, people found by a delayed search and
 * addresses typed in full, and sends it with one call. Each keystroke updates a ref and the state,
 * and text that is not empty restarts the search delay. Tapping a row, in the results or in the
 * selection, toggles that item. Send only opens a dialog, and its "Yes" makes the call. Success
 * empties everything and leaves the screen, while a failure keeps the selection and the dialog for
 * another try. Both async paths check after their wait that the screen is still mounted.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AlertBox } from '../AlertBox';
import { Button } from '../Button';
import { InputField } from '../InputField';
import { Mheader } from '../Mheader';
import { PersonResultRow } from '../PersonResultRow';
import { SNACKBAR_LONG, showSnackbar } from '../Snackbar';
import { Text } from '../Text';
import { translate } from '../../i18n';
import type { AppParamList } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import {
  getMembersForTag,
  isWriteResultOk,
  type InviteEntry,
  type PersonEntry,
  type ServiceResult,
} from '../../services';
import { FIELD_LIMITS, INVITES_PER_CALL } from '../../services/limits';
import { readWriteReply, type WriteReply } from '../../services/writeReply';
import { color, fitFontSize, font, palette } from '../../theme';
import { debounce, type Debounced } from '../../utils/debounce';
import { devLog } from '../../utils/devLog';
import { isEmailAddress } from '../../utils/emailAddress';
import { showErrorMessage } from '../../utils/messages';
import { showWriteFailure } from '../../utils/writeFailure';
import {
  EMPTY_SELECTION,
  isPicked,
  itemLabel,
  personResultsOf,
  toggleAddress,
  togglePerson,
  type InviteSelection,
  type SelectedItem,
} from './inviteSelection';

/**
 * The screen draws and sends the selection but leaves the target of the invitations to the caller,
 * who binds it into `send`.
 */
export interface InvitePeopleProps {
  /**
   * `goBack` serves the header, the back handler and a successful send; `isFocused` guards only
   * the last of these.
   */
  navigation: Pick<NavigationProp<AppParamList>, 'goBack' | 'isFocused'>;
  /** The one call that sends the whole selection, in pick order. */
  send: (invites: InviteEntry[]) => Promise<ServiceResult>;
  /** Title of the confirmation dialog. */
  confirmTitle: string | null | undefined;
  /**
   * Names the root view only; the ids inside are fixed and start with "invite-".
   */
  testID: string;
}

/** Typing a name sends one search, this long after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  scroll: { flexGrow: 1, padding: fitFontSize(14) },
  card: {
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: fitFontSize(8),
    backgroundColor: palette.white,
    padding: fitFontSize(14),
  },
  labelRow: { flexDirection: 'row', marginBottom: fitFontSize(6) },
  label: { fontFamily: font.Poppins_Medium, fontSize: fitFontSize(14), color: palette.black },
  star: { color: color.red, fontSize: fitFontSize(14) },
  notFound: {
    color: color.placeholder,
    fontSize: fitFontSize(13),
    marginTop: fitFontSize(8),
  },
  listLabel: {
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(13),
    color: palette.black,
    marginTop: fitFontSize(12),
    marginBottom: fitFontSize(4),
  },
  box: { borderWidth: 1, borderColor: color.border, borderRadius: fitFontSize(6) },
  plainList: { marginTop: fitFontSize(6) },
  send: {
    width: '85%',
    alignSelf: 'center',
    borderRadius: fitFontSize(20),
    paddingVertical: fitFontSize(10),
    marginTop: fitFontSize(20),
    backgroundColor: color.primary,
  },
  sendText: { fontFamily: font.Poppins_Bold, fontSize: fitFontSize(16), color: palette.white },
  disabled: { opacity: 0.6 },
  cancel: { alignSelf: 'center', marginTop: fitFontSize(14), alignItems: 'center' },
  cancelText: { color: color.red, fontSize: fitFontSize(15) },
});

/**
 * A reply without `data` carries a message and a status worth logging. An undefined reply means
 * that the call threw, so only the label is left to log.
 */
function logFailure(what: string, reply: ServiceResult | undefined) {
  if (reply && reply.data === undefined) devLog(what, reply.message, reply.status);
  else devLog(what);
}

// A person can come back twice in one reply; the position keeps the keys apart.
function rowKey(item: SelectedItem, index: number): string {
  // A person with id 42 at positions 0 and 3 gets `person:0:42` and `person:3:42`. The prefixes
  // keep an address from ever sharing a key with a person.
  return typeof item === 'string' ? `email:${item}` : `person:${index}:${item.uniqueId}`;
}

/**
 * Invites people to a region or an event: found by search or typed as
 * addresses, sent in one call, after which the screen goes back.
 */
export function InvitePeople({ navigation, send, confirmTitle, testID }: InvitePeopleProps) {
  const [searchText, setSearchText] = useState('');
  // Follows the text, except that picking a person also turns it off to keep the result list in
  // view.
  const [isEmail, setIsEmail] = useState(false);
  const [results, setResults] = useState<PersonEntry[]>([]);
  const [selection, setSelection] = useState<InviteSelection>(EMPTY_SELECTION);
  // One busy flag for both the search and the send; the Send button shows it.
  const [isLoader, setIsLoader] = useState(false);
  const [visible, setVisible] = useState(false);

  const mounted = useRef(true);
  // `searchApiCall` is created once and would see the `searchText` of the first render for good,
  // so the current text is kept in a ref as well.
  const textRef = useRef('');
  const latestSearch = useRef(0);
  // A ref changes at once, while state waits for the next render, so a second tap on "Yes" in
  // between cannot send twice.
  const sending = useRef(false);

  const searchApiCall = useCallback(async () => {
    // Read when the delay has run out, not when the key was pressed, so the search uses the newest
    // text.
    const query = textRef.current;
    // If search 1 answers after search 2 has started, its ticket 1 no longer equals 2 and the
    // answer is dropped. The spinner then stays on until search 2 answers.
    const ticket = ++latestSearch.current;
    setIsLoader(true);
    setResults([]);
    let reply: ServiceResult<PersonEntry> | undefined;
    try {
      reply = await getMembersForTag(query);
    } catch {
      reply = undefined;
    }
    // An older search answering late would show results for text no longer in the field.
    if (!mounted.current || ticket !== latestSearch.current) return;
    setIsLoader(false);
    const found = personResultsOf(reply);
    if (!reply || reply.data === undefined) logFailure('People search failed', reply);
    setResults(found);
  }, []);

  const search = useRef<Debounced<[]> | null>(null);
  // `searchApiCall` never changes, so one debounced function lives as long as the screen. A new
  // one per render would have its own timer, and each keystroke would then send a search. The
  // cleanup stops a search still waiting when the screen goes.
  useEffect(() => {
    const debounced = debounce(() => void searchApiCall(), SEARCH_DELAY_MS);
    search.current = debounced;
    return () => debounced.cancel();
  }, [searchApiCall]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup clears it and the effect runs again
    // when `navigation` changes.
    mounted.current = true;
    const removeBack = addBackHandler(() => {
      navigation.goBack();
      // By React Native's back-press convention, true means the press was handled here.
      return true;
    });
    return () => {
      mounted.current = false;
      removeBack();
    };
  }, [navigation]);

  const onChangeText = (text: string) => {
    textRef.current = text;
    setSearchText(text);
    setIsEmail(isEmailAddress(text));
    // Emptying the field starts no search. Earlier results stay in state but are hidden, since the
    // list needs some text in the field.
    if (text !== '') search.current?.();
  };

  // Resets the ref, the state and the address flag together, so the three never disagree about the
  // text. The results are left alone.
  const clearText = () => {
    textRef.current = '';
    setSearchText('');
    setIsEmail(false);
  };

  // One call takes so many invitations; the list stops there instead of being refused.
  const full = (item: SelectedItem) => {
    // An item already picked always passes, so that it can still be taken out when the list is
    // full. The check also shows the message, so call it once per tap.
    if (isPicked(selection, item) || selection.invites.length < INVITES_PER_CALL) return false;
    showErrorMessage(translate('invite.tooMany'));
    return true;
  };

  const selectAddress = (address: string) => {
    if (full(address)) return;
    // Taken before the toggle: adding an address empties the field for the next one, while
    // removing one leaves the typed text in place.
    const picked = isPicked(selection, address);
    setSelection(toggleAddress(selection, address));
    if (!picked) clearText();
  };

  const selectPerson = (person: PersonEntry) => {
    if (full(person)) return;
    setSelection(togglePerson(selection, person));
    // `selection` is still the value from before the tap, so this is true when the person is being
    // added. Once something is picked, the results show only under text that is not an address, so
    // without this reset the list would vanish after a first pick made under an address.
    if (!isPicked(selection, person)) setIsEmail(false);
  };

  const selectUser = (item: SelectedItem) =>
    typeof item === 'string' ? selectAddress(item) : selectPerson(item);

  // The return key adds a complete address only; for any other text it does nothing, and the
  // delayed search goes on.
  const onSubmitEditing = () => {
    if (isEmailAddress(textRef.current)) selectAddress(textRef.current);
  };

  // Serves the Cancel button and a successful send. It empties the form but neither closes the
  // dialog nor leaves the screen.
  const cancelAll = () => {
    setSelection(EMPTY_SELECTION);
    clearText();
    setResults([]);
  };

  const inviteUserService = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsLoader(true);
    let reply: ServiceResult | undefined;
    try {
      reply = await send(selection.invites);
    } catch {
      reply = undefined;
    }
    // Released before the mounted check and on failure too, or "Yes" could not send again.
    sending.current = false;
    if (!mounted.current) return;
    setIsLoader(false);
    // A call that threw has no reply to read, so it counts as failed.
    const outcome: WriteReply = reply ? readWriteReply(reply) : { kind: 'failed' };
    // Both checks must pass. A reply that reads as ok but fails the check on `profileInvitation`
    // is reported as a refusal without text.
    if (outcome.kind !== 'ok' || !isWriteResultOk(reply, 'profileInvitation')) {
      // The confirmation and the selection stay, so "Yes" can send again.
      showWriteFailure(
        'Invitation',
        outcome.kind === 'ok' ? { kind: 'refusedWithoutText' } : outcome,
      );
      return;
    }
    Keyboard.dismiss();
    cancelAll();
    setVisible(false);
    showSnackbar({
      text: translate('members.inviteSuccess'),
      backgroundColor: palette.lightGreen,
      textColor: palette.white,
      duration: SNACKBAR_LONG,
    });
    // Only this screen goes back, and only while it is the one in front.
    if (navigation.isFocused()) navigation.goBack();
  };

  // The same item can stand in both lists at once, so the list's name goes into the test id. A tap
  // toggles the item from either row.
  const renderRow = (item: SelectedItem, index: number, list: string) => (
    <PersonResultRow
      key={rowKey(item, index)}
      testID={`invite-${list}-${typeof item === 'string' ? item : item.uniqueId}`}
      label={itemLabel(item)}
      selected={isPicked(selection, item)}
      onPress={() => selectUser(item)}
    />
  );

  const hasText = searchText !== '';
  const nothingPicked = selection.invites.length === 0;
  // With three results for "ann" and nothing picked, they show as a plain list. After the first
  // pick they stay, now boxed and under a heading. If the text then becomes an address, they are
  // hidden until it changes again.
  const showsSearched = hasText && !isEmail && results.length > 0;
  // While nothing is picked the results show under any text, an address included.
  const showsResults = nothingPicked ? hasText : showsSearched;

  return (
    <View style={styles.root} testID={testID}>
      <Mheader
        testID="invite-header"
        title={translate('mHeader.invite')}
        icon="chevron-left"
        onPressLeft={() => navigation.goBack()}
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <Pressable
          testID="invite-card"
          accessible={false}
          style={styles.card}
          onPress={Keyboard.dismiss}
        >
          <View style={styles.labelRow}>
            <Text style={styles.label} text={translate('invite.label')} />
            <Text style={styles.star} text=" *" />
          </View>
          <InputField
            testID="invite-search"
            value={searchText}
            placeholder={translate('invite.emailPlaceHolder') ?? undefined}
            maxLength={FIELD_LIMITS.email}
            autoCorrect={false}
            autoCapitalize="none"
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
          />
          {hasText && !isEmail && results.length === 0 ? (
            <Text
              testID="invite-not-found"
              style={styles.notFound}
              text={translate('invite.notFound')}
            />
          ) : null}
          {/* The result list keeps its place in the tree when the first pick adds the
              selection below it, so the row that has the focus keeps it. */}
          {showsSearched && !nothingPicked ? (
            <Text style={styles.listLabel} text={translate('invite.search')} />
          ) : null}
          {showsResults ? (
            <View testID="invite-results" style={nothingPicked ? styles.plainList : styles.box}>
              {results.map((person, i) => renderRow(person, i, 'result'))}
            </View>
          ) : null}
          {nothingPicked ? null : (
            <>
              <Text
                testID="invite-selected-label"
                style={styles.listLabel}
                text={`${translate('invite.selected') ?? ''} (${selection.items.length}) `}
              />
              <View testID="invite-selected" style={styles.box}>
                {selection.items.map((item, i) => renderRow(item, i, 'selected'))}
              </View>
            </>
          )}
          <Button
            testID="invite-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: nothingPicked, busy: isLoader }}
            disabled={nothingPicked}
            isLoader={isLoader}
            style={[styles.send, nothingPicked ? styles.disabled : null]}
            textStyle={styles.sendText}
            text={translate('buttons.send')}
            onPress={() => setVisible(true)}
          />
          <Button
            testID="invite-cancel"
            accessibilityRole="button"
            preset="link"
            style={styles.cancel}
            textStyle={styles.cancelText}
            text={translate('buttons.cancel')}
            onPress={cancelAll}
          />
        </Pressable>
      </ScrollView>
      <AlertBox
        testID="invite-confirm"
        visible={visible}
        title={confirmTitle}
        message={translate('alert.invite')}
        onCancelText={translate('common.no')}
        onCancel={() => setVisible(false)}
        onYesText={translate('common.yes')}
        onYes={() => void inviteUserService()}
        onTouchOutside={() => setVisible(false)}
      />
    </View>
  );
}
