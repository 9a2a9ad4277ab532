/*
 * Shows one event and offers the actions its records permit: join or leave, edit and delete. Two
 * records work together: the opening one from useEventData decides on edit and delete, while the
 * one loaded on each focus fills the page and decides the membership button. One dialog state
 * tells which confirmation is open, and a write starts only when it is confirmed. A successful
 * write shows a green message and navigates back; other outcomes go to showWriteFailure and the
 * page stays.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { ShowImage } from '../../../components/ShowImage';
import { SNACKBAR_LONG, showSnackbar } from '../../../components/Snackbar';
import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import { useDialogBack, usePageMarkers } from '../../../navigation/detailsPage';
import { eventRecordOf } from '../../../navigation/eventRoutes';
import { STACK, type AppParamList } from '../../../navigation/routes';
import {
  deleteEvent,
  getParticularEvent,
  regionProfileMembership,
  type MappingEvent,
} from '../../../services';
import { isFlagSet, recordsOf, textOf } from '../../../services/rules';
import { readWriteReply } from '../../../services/writeReply';
import { color, font, fontSize, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { showWriteFailure } from '../../../utils/writeFailure';
import { useEventData } from './eventData';
import { eventDateText } from './eventDates';
import type { EventData } from './eventDetailsRules';

export interface MappingInfoParams {
  data?: EventData;
  /**
   * Printed as it stands in brackets after the date heading, and handed on to the edit form.
   */
  formate?: string;
}

type InfoRoute = RouteProp<{ info: MappingInfoParams | undefined }, 'info'>;

export type InfoAction = 'join' | 'unjoin' | null;

/** The one membership action a loaded record offers. */
export function infoAction(record: MappingEvent | null): InfoAction {
  // No record means no button, which covers both a load under way and a reply without a record.
  if (!record) return null;
  // The comparison is with the exact text 'false', so a record that lacks isActiveMember, or holds
  // a boolean there, does not offer joining. A member whose canLeave is not set gets null, even
  // when canJoin is set.
  if (record.isActiveMember === 'false' && isFlagSet(record.canJoin)) return 'join';
  if (isFlagSet(record.isActiveMember) && isFlagSet(record.canLeave)) return 'unjoin';
  return null;
}

export interface InfoSection {
  /**
   * Serves as the React key and as part of the test IDs, as in event-info-date and
   * event-info-date-text, so it must stay unique within the list.
   */
  key: 'date' | 'location' | 'details';
  heading: string;
  text: string;
}

/** The sections under the title, each only when the record has its field. */
export function infoSections(
  record: MappingEvent,
  opening: EventData,
  formate: string | undefined,
): InfoSection[] {
  // The order of the pushes below is the order on screen: date, location, details.
  const sections: InfoSection[] = [];
  // Only startDate decides whether the section appears; endDate goes through eventDateText whether
  // or not it is present.
  if (textOf(record.startDate) !== '') {
    sections.push({
      key: 'date',
      heading: `${translate('mappings.date')} (${formate ?? ''})`,
      text: `${eventDateText(record.startDate)} - ${eventDateText(record.endDate)}`,
    });
  }
  const location = textOf(record.location);
  if (location !== '') {
    sections.push({
      key: 'location',
      heading: translate('mappings.location') ?? '',
      text: location,
    });
  }
  // The gate is country, although the text shown is the description. An empty loaded description
  // falls back to the opening record's, so '' loaded and 'Bring boots' opened with gives 'Bring
  // boots'.
  if (textOf(record.country) !== '') {
    sections.push({
      key: 'details',
      heading: translate('mappings.details') ?? '',
      text: textOf(record.description) || textOf(opening.description),
    });
  }
  return sections;
}

/**
 * Accepts null because translate may return it. Its single text parameter also lets it be passed
 * to showWriteFailure as the function that displays a failure.
 */
function green(text: string | null) {
  showSnackbar({
    text,
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', padding: fontSize(16) },
  picture: {
    width: fontSize(50),
    height: fontSize(50),
    borderRadius: fontSize(25),
    backgroundColor: color.imagebg,
  },
  followers: { flex: 1, marginLeft: fontSize(12) },
  count: { fontFamily: font.Poppins_Bold, fontSize: fontSize(18), color: palette.black },
  action: { paddingHorizontal: fontSize(16), minWidth: fontSize(90) },
  join: { backgroundColor: color.primary },
  unjoin: { backgroundColor: color.red },
  actionText: { color: color.white },
  scroll: { paddingHorizontal: fontSize(16), paddingBottom: fontSize(16) },
  title: { fontFamily: font.Poppins_SemiBold, fontSize: fontSize(20), color: palette.black },
  heading: { marginTop: fontSize(14), fontFamily: font.Poppins_SemiBold, fontSize: fontSize(16) },
  text: { fontFamily: font.Poppins_Regular, fontSize: fontSize(14), color: palette.black },
  footer: { flexDirection: 'row', padding: fontSize(12), gap: fontSize(12) },
  footerButton: { flex: 1 },
  edit: { backgroundColor: color.primary },
  delete: { backgroundColor: color.red },
});

/** The event's picture, followers, dates, place and description, and what the user may do. */
export function MappingInfo() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<InfoRoute>();
  const data = useEventData(params?.data);
  const formate = params?.formate;
  const uniqueId = data.uniqueId ?? '';

  // Checked after each await, so a reply that arrives once the page is gone neither sets state nor
  // navigates.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Null has two meanings, still loading or nothing found; the loading flag tells them apart.
  const [record, setRecord] = useState<MappingEvent | null>(null);
  // Starts true so that the first render shows the spinner, before the focus effect has begun the
  // load.
  const [loading, setLoading] = useState(true);
  // One value in place of three flags, so at most one confirmation can be open.
  const [dialog, setDialog] = useState<'join' | 'unjoin' | 'delete' | null>(null);
  const closeDialog = useCallback(() => setDialog(null), []);
  useDialogBack(dialog !== null, closeDialog);

  usePageMarkers({ getMessage: false, conversationid: '', screenName: 'Info' });

  // The newest load decides; an older reply that lands later is dropped.
  const generation = useRef(0);
  // The old record is cleared before the request, so coming back from the edit form shows the
  // spinner and not outdated values. Until the reply is in, the edit button is disabled and no
  // membership button can show.
  const mappingInfoApiCall = useCallback(async () => {
    const mine = ++generation.current;
    setRecord(null);
    setLoading(true);
    const result = await getParticularEvent(uniqueId);
    // This check comes before setLoading(false) on purpose. If load 2 has begun when reply 1
    // lands, 1 differs from 2 and the return leaves the spinner up for load 2.
    if (!mounted.current || mine !== generation.current) return;
    setLoading(false);
    const first = recordsOf(result)[0];
    // An empty reply ends the loading with a null record: the top row stays, without a follower
    // count, and the scroll area is left out.
    setRecord(first ? eventRecordOf(first) : null);
  }, [uniqueId]);
  // The memoized callback keeps the effect from running on every render; it loads on focus, and
  // again if uniqueId changes while the page is focused.
  useFocusEffect(
    useCallback(() => {
      void mappingInfoApiCall();
    }, [mappingInfoApiCall]),
  );

  const membership = useCallback(
    async (kind: 'join' | 'unjoin') => {
      // The dialog closes before the request is sent, so its confirm button is not on offer while
      // the write runs.
      setDialog(null);
      // Joining sends the opening record's id but leaving sends the loaded record's, which is why
      // record is among the dependencies.
      const result =
        kind === 'join'
          ? await regionProfileMembership(uniqueId, 'join')
          : await regionProfileMembership(record?.uniqueId ?? '', 'leave');
      // Without this return, a reply landing after the user has left would call goBack on whatever
      // is showing by then.
      if (!mounted.current) return;
      const outcome = readWriteReply(result);
      if (outcome.kind === 'ok') {
        green(translate(kind === 'join' ? 'mappings.join' : 'mappings.unJoin'));
        navigation.goBack();
      } else {
        // The service's refusal is shown as the success is, in light green.
        showWriteFailure(
          kind === 'join' ? 'Joining the event' : 'Leaving the event',
          outcome,
          green,
        );
      }
    },
    [uniqueId, record, navigation],
  );

  // Both ids come from the opening record, so deleting does not depend on the load having
  // succeeded. Failures are reported through showErrorMessage here, unlike the green used for
  // membership.
  const onDelete = useCallback(async () => {
    setDialog(null);
    const result = await deleteEvent(uniqueId, data.id ?? '');
    if (!mounted.current) return;
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      green(translate('mappings.eventDelete'));
      navigation.goBack();
    } else {
      showWriteFailure('Deleting the event', outcome, showErrorMessage);
    }
  }, [uniqueId, data.id, navigation]);

  // The form receives both records: the loaded one as mappingItems for editing, and the opening
  // one as data. The guard matches the button's disabled state and narrows record to non-null for
  // the lines after it.
  const openEdit = () => {
    if (!record) return;
    navigation.navigate(STACK.AddEvent, {
      edit: true,
      Id: data.id ?? 0,
      mappingItems: record,
      relationship: record.relationship,
      data,
      formate,
    });
  };

  // Derived on each render and not stored, so it cannot disagree with the record.
  const action = infoAction(record);
  // The opening record decides, not the loaded one: a push carries no rights.
  const manages = isFlagSet(data.canDeleteProfile);

  // The footer stands outside the loading branch, so a manager can reach delete even during a
  // load. The first ConfirmDialog serves two actions: with dialog at 'unjoin' it is visible, asks
  // the leaving question and confirms with membership('unjoin'); any other value selects the
  // joining text, which is seen only for 'join'.
  return (
    <View style={styles.root} testID="MappingInfo">
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="event-info-loading" size="large" color={color.primary} />
        </View>
      ) : (
        <>
          <View style={styles.top}>
            <ShowImage
              testID="event-info-picture"
              url={textOf(record?.imageUrl)}
              imageStyle={styles.picture}
            />
            <View style={styles.followers}>
              {record ? (
                <Text
                  testID="event-info-followers"
                  style={styles.count}
                  text={String(record.memberCount ?? '')}
                />
              ) : null}
              <Text text={translate('regionInfo.followers')} />
            </View>
            {action === 'join' ? (
              <Button
                testID="event-info-join"
                text={translate('buttons.join')}
                style={[styles.action, styles.join]}
                textStyle={styles.actionText}
                onPress={() => setDialog('join')}
              />
            ) : null}
            {action === 'unjoin' ? (
              <Button
                testID="event-info-unjoin"
                text={translate('buttons.unJoin')}
                style={[styles.action, styles.unjoin]}
                textStyle={styles.actionText}
                onPress={() => setDialog('unjoin')}
              />
            ) : null}
          </View>
          {record ? (
            <ScrollView contentContainerStyle={styles.scroll} testID="event-info-scroll">
              <Text testID="event-info-title" style={styles.title} text={textOf(record.title)} />
              {infoSections(record, data, formate).map((section) => (
                <View key={section.key} testID={`event-info-${section.key}`}>
                  <Text style={styles.heading} text={section.heading} />
                  <Text
                    testID={`event-info-${section.key}-text`}
                    style={styles.text}
                    text={section.text}
                  />
                </View>
              ))}
            </ScrollView>
          ) : null}
        </>
      )}
      {manages ? (
        <View style={styles.footer} testID="event-info-footer">
          <Button
            testID="event-info-edit"
            text={translate('mappings.edit')}
            style={[styles.footerButton, styles.edit]}
            textStyle={styles.actionText}
            onPress={openEdit}
            disabled={!record}
          />
          <Button
            testID="event-info-delete"
            text={translate('mappings.delete')}
            style={[styles.footerButton, styles.delete]}
            textStyle={styles.actionText}
            onPress={() => setDialog('delete')}
          />
        </View>
      ) : null}
      <ConfirmDialog
        testID="event-info-join-dialog"
        visible={dialog === 'join' || dialog === 'unjoin'}
        title={textOf(record?.title)}
        message={translate(dialog === 'unjoin' ? 'alert.eventUnjoin' : 'alert.eventJoin')}
        onCancel={closeDialog}
        onConfirm={() => void membership(dialog === 'unjoin' ? 'unjoin' : 'join')}
      />
      <ConfirmDialog
        testID="event-info-delete-dialog"
        visible={dialog === 'delete'}
        title={textOf(record?.title)}
        message={translate('mappingInfoScreen.ALERT')}
        onCancel={closeDialog}
        onConfirm={() => void onDelete()}
      />
    </View>
  );
}

export default MappingInfo;
