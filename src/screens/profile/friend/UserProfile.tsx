/*
 * Shows one person's info page and lets the user stop following them. Each focus runs two requests
 * in order, the profile and then the answers, and the page is drawn once both are through.
 * "Unfollow" only opens a confirmation; its "Yes" sends the `leave` call, whose outcome either
 * closes the screen or leaves the confirmation open with a message. The mounted flag guards both
 * paths, the generation counter guards the loads, and the busy flag guards the unfollow call.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AlertBox } from '../../../components/AlertBox';
import { Loader } from '../../../components/Loader';
import { ShowImage } from '../../../components/ShowImage';
import { SNACKBAR_LONG, showSnackbar } from '../../../components/Snackbar';
import { Text } from '../../../components/Text';
import { Touchable } from '../../../components/Touchable';
import { translate } from '../../../i18n';
import { getMyProfile, getParticularUserProfile, regionProfileMembership } from '../../../services';
import type { PersonEntry, ProfileFormEntry } from '../../../services/records';
import { recordsOf, textOf } from '../../../services/rules';
import { readWriteReply } from '../../../services/writeReply';
import { color, font, fontSize, palette } from '../../../theme';
import { showWriteFailure } from '../../../utils/writeFailure';
import { answersOf, personName, personOf } from './personRules';

/**
 * The params shape that the person's pages share. `data` is unknown here, so a page passes it
 * through `personOf` before it reads a field.
 */
export interface PersonPageParams {
  data?: unknown;
}

type InfoRoute = RouteProp<{ Info: PersonPageParams | undefined }, 'Info'>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  content: { padding: fontSize(16) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(12),
    elevation: 2,
  },
  picture: { width: fontSize(60), height: fontSize(60), backgroundColor: palette.lightGrey },
  count: { flex: 1, marginLeft: fontSize(14) },
  countText: { color: color.primary, fontFamily: font.Poppins_Bold, fontSize: fontSize(16) },
  unfollow: { padding: fontSize(6) },
  unfollowText: { color: color.red, fontFamily: font.Poppins_Medium },
  answers: {
    marginTop: fontSize(16),
    backgroundColor: color.white,
    borderRadius: fontSize(10),
    padding: fontSize(12),
  },
  answer: { marginBottom: fontSize(10) },
  label: { fontFamily: font.Poppins_SemiBold, fontSize: fontSize(14) },
  value: { fontSize: fontSize(14) },
});

function greenSnackbar(text: string | null) {
  showSnackbar({
    text,
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

/**
 * Lets only numbers and strings through, so a missing, null or object count becomes an empty text
 * and not "undefined". A count of 0 still shows as "0".
 */
function countText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** The person's info page: picture, followers, "Unfollow" and the answers given. */
export function UserProfile() {
  const navigation = useNavigation();
  const { params } = useRoute<InfoRoute>();
  const person = personOf(params?.data);
  const uniqueId = textOf(person.uniqueId);
  const name = personName(person);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [entries, setEntries] = useState<PersonEntry[]>([]);
  const [answers, setAnswers] = useState<ProfileFormEntry[]>([]);
  // Starts true so that the first render is the loader, not a card without picture or count.
  const [loading, setLoading] = useState(true);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // A ref and not state: a second press can come before the next render and must already see the
  // flag.
  const busy = useRef(false);

  // Each focus starts a new load; a reply of an older one is dropped.
  const generation = useRef(0);
  const myProfileApiCall = useCallback(async () => {
    const mine = ++generation.current;
    // Asked after each await, because a newer focus or an unmount can happen during either
    // request.
    const current = () => mounted.current && mine === generation.current;
    setLoading(true);
    const profile = await getParticularUserProfile(uniqueId);
    if (!current()) return;
    // Stored before the second request but not yet visible, as the loader hides the page until
    // `loading` falls. With no record, `first` is undefined further down and the card shows an
    // empty count.
    setEntries(recordsOf<PersonEntry>(profile));
    const form = await getMyProfile(uniqueId);
    if (!current()) return;
    const loaded = answersOf(form);
    // Without answers the card still shows; the answers held so far stay.
    if (loaded.length > 0) setAnswers(loaded);
    setLoading(false);
  }, [uniqueId]);

  // No cleanup is returned, so leaving the page does not cancel a load: a reply that lands while
  // another tab shows is still stored. Only a newer load or an unmount makes it stale.
  useFocusEffect(
    useCallback(() => {
      void myProfileApiCall();
    }, [myProfileApiCall]),
  );

  const onProfileManage = async () => {
    if (busy.current) return;
    busy.current = true;
    const outcome = readWriteReply(await regionProfileMembership(uniqueId, 'leave'));
    // Released for a refusal as well as a success, so "Yes" can be pressed again while the
    // confirmation stays open.
    busy.current = false;
    if (!mounted.current) return;
    // The success message shows even when this page is no longer focused, but the step back does
    // not happen then: it could close whatever screen now lies on top.
    if (outcome.kind === 'ok') {
      greenSnackbar(translate('userProfile.unfollow'));
      setConfirmOpen(false);
      // The page is the first of the tabs: one step back closes the person's screen.
      if (navigation.isFocused()) navigation.goBack();
      return;
    }
    // The service's own refusal shows in the success colour; the confirmation stays.
    showWriteFailure('Unfollowing a person', outcome, greenSnackbar);
  };

  if (loading) {
    return (
      <View style={styles.root} testID="friend-info">
        <Loader />
      </View>
    );
  }

  const first = entries[0];
  // Answers with an empty value drop out together with their label, and the rest keep their order.
  // If none remain, the whole box is left out.
  const shown = answers.filter((answer) => answer.value !== '');
  return (
    <View style={styles.root} testID="friend-info">
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <ShowImage
            testID="friend-info-picture"
            url={textOf(first?.imageUrl)}
            alt={name}
            imageStyle={styles.picture}
          />
          <View style={styles.count}>
            <Text
              testID="friend-info-followers"
              style={styles.countText}
              text={countText(first?.memberCount)}
            />
            <Text text={translate('common.followers')} />
          </View>
          <Touchable
            testID="friend-info-unfollow"
            accessibilityRole="button"
            style={styles.unfollow}
            onPress={() => setConfirmOpen(true)}
          >
            <Text style={styles.unfollowText} text={translate('buttons.unFollow')} />
          </Touchable>
        </View>
        {shown.length > 0 ? (
          <View style={styles.answers} testID="friend-info-answers">
            {shown.map((answer, index) => (
              <View key={`${index}-${answer.label}`} style={styles.answer}>
                <Text style={styles.label} text={answer.label} />
                <Text style={styles.value} text={answer.value} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <AlertBox
        testID="friend-unfollow"
        visible={confirmOpen}
        title={name}
        message={translate('alert.userUnFollow')}
        onYesText={translate('common.yes')}
        onYes={() => void onProfileManage()}
        onCancelText={translate('common.no')}
        onCancel={() => setConfirmOpen(false)}
        onTouchOutside={() => setConfirmOpen(false)}
      />
    </View>
  );
}

export default UserProfile;
