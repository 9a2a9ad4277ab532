/*
 * Runs the check-in panel of an event: it keeps the user's position, the chosen event and an
 * optional note and photo in component state, then sends them together. Position comes from a
 * one-off fix and from the map's updates, and both write the same state. A focus event reloads the
 * running events, choosing one loads its pins, and the submit step checks everything before it
 * picks the upload route or the plain post. Replies arrive late and out of order, so request
 * counters held in refs decide which of them may still touch the state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AlertBox } from '../../components/AlertBox';
import { AppModal } from '../../components/AppModal';
import { Button } from '../../components/Button';
import { ButtonElement } from '../../components/ButtonElement';
import { InputField } from '../../components/InputField';
import { Loader } from '../../components/Loader';
import { OutlinedAction } from '../../components/OutlinedAction';
import { PhotoPreview } from '../../components/PhotoPreview';
import { ProgressBar } from '../../components/ProgressBar';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { usePicturePicker, type PickedImage } from '../../components/usePicturePicker';
import { translate } from '../../i18n';
import { DrawerTabHeader, useBackExitsApp } from '../../navigation/DrawerTabHeader';
import { DRAWER, TABS, type AppParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { setKeyboardMode } from '../../platform/keyboardMode';
import { setMapAccessToken, type UserLocationUpdate } from '../../platform/map';
import { getCheckInList, getMyRegionNames, postCheckIn, type MappingEvent } from '../../services';
import { mapboxToken } from '../../services/config';
import { isRunningEvent } from '../../services/rules';
import { uploadEventCheckIn } from '../../services/upload';
import { readWriteReply, type WriteReply } from '../../services/writeReply';
import { useStore } from '../../store';
import { color, fitFontSize, font, fontSize, palette } from '../../theme';
import { devLog } from '../../utils/devLog';
import { PositionFix } from '../../utils/positionFix';
import { useFocusEvent } from '../../utils/useFocusEvent';
import { showRedSnackbar, writeFailureText } from '../../utils/writeFailure';
import { EventPicker } from './tools/EventPicker';
import type { Pin } from './tools/ToolsMap';
import {
  coordinatesText,
  pickerEntriesOf,
  pinsOf,
  runningEventsOf,
  signalBand,
} from './tools/toolsRules';

// Every map of the app relies on the token, handed over once as this module loads.
setMapAccessToken(mapboxToken.token);

// The map and its kit come in a chunk of their own, after the panel has drawn.
const ToolsMap = lazy(() => import('./tools/ToolsMap'));

/**
 * Kept outside the component so that the picture picker receives the same object on every render.
 * The shape is portrait, three wide to four high.
 */
const CROP = { width: 300, height: 400 };

/**
 * Both coordinates live in one object so they change together and a render never mixes an old
 * latitude with a new longitude.
 */
interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Accepts null because translate may return it; the text is passed on as it is, unlike in the red
 * calls, which fall back to an empty string.
 */
function showGreenSnackbar(text: string | null): void {
  showSnackbar({
    text,
    backgroundColor: palette.lightGreen,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

/** What a check-in's reply shows: every refusal is "too far", the service decides the distance. */
function showCheckInFailure(reply: WriteReply): void {
  // Both refusal kinds are caught before writeFailureText is asked, so any text the service sent
  // with a refusal goes unused here.
  if (reply.kind === 'refused' || reply.kind === 'refusedWithoutText') {
    showRedSnackbar(translate('tools.tooFar') ?? '');
    return;
  }
  // A null text means there is nothing to tell the user, so no snackbar appears; the failure still
  // reaches the log, because onSubmit calls checkInLog first.
  const text = writeFailureText(reply);
  if (text !== null) showRedSnackbar(text);
}

/**
 * Called for each reply, good or bad; a success leaves no line.
 */
function checkInLog(reply: WriteReply): void {
  if (reply.kind === 'ok') return;
  // Not every kind of reply carries a status, hence the "in" test before the read. With status 500
  // the line ends in " 500"; without one it ends at the kind.
  const status = 'status' in reply && reply.status !== undefined ? ` ${reply.status}` : '';
  devLog(`Check-in failed: ${reply.kind}${status}`);
}

/** The check-in at a running event: position, an optional note and photo, and "Drop Pin". */
export function Tools() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { state } = useStore();
  const login = state.login;

  // The zeros are only a starting value for the map and the coordinates text; hasPosition tells
  // whether they have been replaced.
  const [position, setPosition] = useState<Position>({ latitude: 0, longitude: 0 });
  // Set by the first position from either source: a check-in at 0, 0 is a wrong record.
  const [hasPosition, setHasPosition] = useState(false);
  // Only the map's updates write accuracy and altitude. The one-off fix delivers just latitude and
  // longitude, so after a fix alone this is still -1 and altitude is still null.
  const [accuracy, setAccuracy] = useState<number | undefined>(-1);
  const [altitude, setAltitude] = useState<number | null>(null);
  // The full records stay here for onSubmit to look up and test, while entries holds the label and
  // value pairs that the picker draws. Both are derived from the same reply.
  const [runningEvents, setRunningEvents] = useState<MappingEvent[]>([]);
  const [entries, setEntries] = useState<{ label: string; value: string }[]>([]);
  // Holds the event's uniqueId rather than the record, so it has to be looked up in runningEvents
  // before use.
  const [chosen, setChosen] = useState<string | null>(null);
  const [pins, setPins] = useState<Pin[]>([]);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [note, setNote] = useState('');
  const [noteOpen, setNoteOpen] = useState(false);
  const [exitOpen, setExitOpen] = useState(false);

  // Overlapping lookups: only the reply to the latest request is taken.
  const eventsRequest = useRef(0);
  const pinsRequest = useRef(0);
  const fixRequest = useRef(0);
  // Counts the map's location updates, so a slower fix never overwrites a newer update.
  const mapUpdates = useRef(0);

  // Without a dependency list this runs after every render, not just the first, so a mode set
  // elsewhere is put back to "pan" at the next render.
  useEffect(() => {
    setKeyboardMode('pan');
  });

  useBackExitsApp();

  // Choosing A and then B makes requests 1 and 2. If A's reply comes last, it compares 1 with the
  // current 2 and is dropped, so B's pins stay. leaveTools raises the same counter to turn away a
  // reply that is still on its way.
  const loadPins = useCallback(async (uniqueId: string) => {
    const request = ++pinsRequest.current;
    // Cleared before the wait, so the pins of the previously chosen event are not shown under the
    // new one.
    setPins([]);
    const result = await getCheckInList(uniqueId);
    if (request !== pinsRequest.current) return;
    setPins(pinsOf(result));
  }, []);

  // The records are emptied at once but the picker's entries stay until the reply, so the list
  // does not blink on a reload. A submit in between finds no record and ends in the "not
  // determined" alert.
  const loadRunningEvents = useCallback(async () => {
    const request = ++eventsRequest.current;
    setRunningEvents([]);
    const result = await getMyRegionNames();
    if (request !== eventsRequest.current) return;
    const running = runningEventsOf(result);
    setRunningEvents(running);
    setEntries(pickerEntriesOf(running));
  }, []);

  // A fix is taken only if no later fix was requested and no map update arrived since it started.
  // For example, a fix begun at update count 4 is ignored once the count is 5. An error is only
  // logged and leaves the last position in place.
  const setUserLocation = useCallback(() => {
    const request = ++fixRequest.current;
    const updatesAtStart = mapUpdates.current;
    void PositionFix(
      (latitude, longitude) => {
        if (request !== fixRequest.current || mapUpdates.current !== updatesAtStart) return;
        setPosition({ latitude, longitude });
        setHasPosition(true);
      },
      (error) => devLog(`Position fix failed: ${error.code} ${error.message}`),
    );
  }, []);

  // The choice is dropped along with the reload, since the chosen event may no longer be in the
  // new list.
  useFocusEvent(navigation, () => {
    setUserLocation();
    setChosen(null);
    void loadRunningEvents();
  });

  const onUserLocationUpdate = useCallback((update: UserLocationUpdate) => {
    const { latitude, longitude } = update.coords;
    // Number.isFinite is false for undefined and NaN as well as for infinities. The return comes
    // before the counter is raised, so a useless update does not cancel a fix that is still
    // pending.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    mapUpdates.current += 1;
    setPosition({ latitude, longitude });
    setHasPosition(true);
    setAccuracy(update.coords.accuracy);
    // An absent altitude becomes null, while an altitude of 0 is kept, which "||" would have lost.
    setAltitude(update.coords.altitude ?? null);
  }, []);

  // Choosing the same event again also fetches its pins anew, because nothing here compares the
  // new id with the old one.
  const chooseEvent = useCallback(
    (uniqueId: string) => {
      setChosen(uniqueId);
      void loadPins(uniqueId);
    },
    [loadPins],
  );

  // The picked image goes straight into state and replaces an earlier one, so a check-in carries
  // one photo at most.
  const picker = usePicturePicker({ crop: CROP, onPicked: setPhoto });

  // The checks run from choice to record to running state to position, and the first that fails
  // shows its message and ends the attempt with note and photo untouched.
  const onSubmit = useCallback(async () => {
    Keyboard.dismiss();
    if (!chosen) {
      showRedSnackbar(translate('tools.notSelected') ?? '');
      return;
    }
    const event = runningEvents.find((entry) => entry.uniqueId === chosen);
    if (!event) {
      showAlert(translate('tools.notDetermined') ?? '');
      return;
    }
    // Tested at the moment of the press, because an event may have ended while the screen stayed
    // open with an older list.
    if (!isRunningEvent(event)) {
      showAlert(translate('tools.title') ?? '', translate('tools.notRunning') ?? '', [
        { text: translate('tools.ok') ?? '', style: 'cancel' },
      ]);
      return;
    }
    if (!hasPosition) {
      showRedSnackbar(translate('tools.noPosition') ?? '');
      return;
    }
    // These are the values being sent, kept for comparison after the wait. If "wet" was sent and
    // the user has typed "wet road" meanwhile, the field no longer matches and is left alone.
    const sentNote = note;
    const sentPhoto = photo;
    const { latitude, longitude } = position;
    // The note goes only once the check-in is stored: a refusal keeps what was typed.
    const keepUnlessChanged = () => setNote((current) => (current === sentNote ? '' : current));
    // A photo needs the upload route, which also takes the login and already returns a reply of
    // the kind checkInLog expects. The plain post has to pass through readWriteReply first.
    if (sentPhoto) {
      const outcome = await uploadEventCheckIn(
        chosen,
        { latitude, longitude, message: sentNote, picture: sentPhoto },
        login,
      );
      checkInLog(outcome);
      if (outcome.kind !== 'ok') {
        showCheckInFailure(outcome);
        return;
      }
      showGreenSnackbar(translate('tools.success'));
      keepUnlessChanged();
      // Compared by object identity, so a photo taken during the upload survives even if it looks
      // the same.
      setPhoto((current) => (current === sentPhoto ? null : current));
      return;
    }
    const reply = readWriteReply(await postCheckIn(chosen, sentNote, latitude, longitude));
    checkInLog(reply);
    if (reply.kind !== 'ok') {
      showCheckInFailure(reply);
      return;
    }
    keepUnlessChanged();
    // Not awaited: the success message appears at once while the pins are fetched again to include
    // the new check-in.
    void loadPins(chosen);
    showGreenSnackbar(translate('tools.success'));
  }, [chosen, runningEvents, hasPosition, note, photo, position, login, loadPins]);

  const leaveTools = useCallback(() => {
    setNote('');
    setPhoto(null);
    // Raising both counters makes replies still under way fail their comparison; otherwise they
    // would refill the lists cleared just below. The choice itself is reset by the next focus
    // event.
    pinsRequest.current += 1;
    eventsRequest.current += 1;
    setPins([]);
    setEntries([]);
    setRunningEvents([]);
    setExitOpen(false);
    // The params are nested: the outer screen selects the tab and the inner one the route inside
    // it. With initial: false, React Navigation does not treat that route as the inner navigator's
    // initial one.
    navigation.navigate(DRAWER.Drawer_Navigation, {
      screen: TABS.MyRegions,
      params: { initial: false, screen: TABS.MyRegions },
    });
  }, [navigation]);

  // The bottom tab bar lies over the screen's foot (12% of the window): the panel ends clear of it.
  const tabBarClearance = useWindowDimensions().height * 0.12;
  // Derived on each render from accuracy alone, so the bar follows the map's updates and not the
  // one-off fix.
  const band = signalBand(accuracy);
  return (
    <View style={styles.root} testID="Tools">
      <DrawerTabHeader testID="tools-header" title={TABS.Tools} />
      <View style={styles.map}>
        <Suspense fallback={<Loader />}>
          <ToolsMap
            latitude={position.latitude}
            longitude={position.longitude}
            pins={pins}
            onUserLocationUpdate={onUserLocationUpdate}
          />
        </Suspense>
      </View>
      <ScrollView
        style={styles.panel}
        contentContainerStyle={[styles.panelContent, { paddingBottom: tabBarClearance }]}
        keyboardShouldPersistTaps="handled"
      >
        <EventPicker entries={entries} chosen={chosen} onChoose={chooseEvent} />
        <Text style={styles.label} text={translate('tools.signalLabel')} />
        <View testID="tools-signal">
          <ProgressBar
            height={20}
            backgroundColor="grey"
            completedColor={band.color}
            percentage={band.fill}
          />
        </View>
        <Text style={styles.label} text={translate('tools.coordsLabel')} />
        <Text
          testID="tools-coordinates"
          style={styles.coordinates}
          text={coordinatesText(position.latitude, position.longitude, altitude)}
        />
        <View style={styles.row}>
          <OutlinedAction
            testID="tools-note"
            family="AntDesign"
            icon="edit"
            label={translate('troubleSpot.label')}
            style={styles.outlined}
            onPress={() => setNoteOpen(true)}
          />
          <OutlinedAction
            testID="tools-camera"
            family="FontAwesome"
            icon="camera"
            label={translate('tools.captureLabel')}
            style={styles.outlined}
            onPress={() => void picker.fromCamera()}
          />
        </View>
        {photo ? (
          <PhotoPreview
            testID="tools-photo"
            url={photo.path}
            alt={translate('tools.captureLabel') ?? undefined}
            onRemove={() => setPhoto(null)}
            style={styles.preview}
            imageStyle={styles.previewImage}
            removeIconSize={15}
          />
        ) : null}
        <ButtonElement
          testID="tools-drop"
          title={translate('buttons.drop')}
          onAction={() => void onSubmit()}
        />
        <Button
          testID="tools-exit"
          text={translate('buttons.exit')}
          textStyle={styles.exitText}
          style={styles.exit}
          onPress={() => setExitOpen(true)}
        />
      </ScrollView>
      <AppModal
        transparent
        visible={noteOpen}
        animationType="slide"
        onRequestClose={() => setNoteOpen(false)}
        label={translate('troubleSpot.label')}
      >
        <View style={styles.dim} testID="tools-note-dialog">
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle} text={translate('troubleSpot.label')} />
            <InputField
              testID="tools-note-input"
              value={note}
              onChangeText={setNote}
              placeholder={translate('updates.commentPlaceHolder') ?? undefined}
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
            />
            <View style={styles.dialogButtons}>
              <Button
                testID="tools-note-add"
                text={translate('buttons.add')}
                onPress={() => setNoteOpen(false)}
              />
              <Button
                testID="tools-note-cancel"
                text={translate('buttons.cancel')}
                onPress={() => {
                  // The input writes to the note on each keystroke, so Add merely closes the
                  // dialog. Cancel empties the whole note, including text from an earlier opening,
                  // whereas a close request from the system keeps it.
                  setNote('');
                  setNoteOpen(false);
                }}
              />
            </View>
          </View>
        </View>
      </AppModal>
      <AlertBox
        testID="tools-exit-dialog"
        visible={exitOpen}
        title={translate('tools.title')}
        message={translate('alert.toolsAlert')}
        onYesText={translate('common.yes')}
        onYes={leaveTools}
        onCancelText={translate('common.no')}
        onCancel={() => setExitOpen(false)}
        onTouchOutside={() => setExitOpen(false)}
      />
    </View>
  );
}

/**
 * The map and the panel both have flex 1, so they share the height below the header equally; the
 * panel scrolls when its content is taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white },
  map: { flex: 1 },
  panel: { flex: 1 },
  panelContent: { padding: fontSize(15) },
  label: { fontFamily: font.Poppins_Medium, fontSize: fitFontSize(15), marginTop: fontSize(10) },
  coordinates: { fontSize: fitFontSize(15), marginVertical: fontSize(5) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: fontSize(10) },
  outlined: { flex: 1, marginHorizontal: fontSize(4) },
  preview: { alignSelf: 'center', marginVertical: fontSize(10) },
  previewImage: { width: fontSize(220), height: fontSize(150) },
  exit: { backgroundColor: 'transparent', marginTop: fontSize(10) },
  exitText: { color: color.red },
  dim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { margin: fontSize(20), padding: fontSize(20), backgroundColor: color.white },
  dialogTitle: { fontFamily: font.Poppins_SemiBold, fontSize: fitFontSize(17) },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: fontSize(15) },
});

export default Tools;
