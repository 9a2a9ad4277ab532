// The form in which a user reports a trouble spot at the tab's position: an
// optional note and an optional photo from the camera.
//
// Props (set by the trouble-spot tab, which mounts the form while it is open):
//   latitude, longitude  the tab's position as decimal text
//   hasFix               true once the tab holds a real position (a fix or a map update)
//   visible              the form's initial visibility
//   onOkay               the user confirmed the success dialog (the tab reloads)
//   onClose              the form was cancelled or otherwise closed

import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AlertBox } from '../../components/AlertBox';
import { AppModal } from '../../components/AppModal';
import { Button } from '../../components/Button';
import { ButtonElement } from '../../components/ButtonElement';
import { InputField } from '../../components/InputField';
import { OutlinedAction } from '../../components/OutlinedAction';
import { PhotoPreview } from '../../components/PhotoPreview';
import { Text } from '../../components/Text';
import { usePicturePicker, type PickedImage } from '../../components/usePicturePicker';
import { translate } from '../../i18n';
import { addBackHandler } from '../../platform/backHandler';
import { setKeyboardMode } from '../../platform/keyboardMode';
import { useStore } from '../../store';
import { color, fitFontSize, font, fontSize } from '../../theme';
import { showUploadOutcome } from '../../utils/uploadNotices';
import { showRedSnackbar } from '../../utils/writeFailure';
import { sendTroubleReport } from './troubleReport';

/**
 * The position arrives as text and goes into the report unchanged. The text alone cannot show
 * whether it is a real place, so hasFix carries that separately and is what the submit step tests.
 */
export interface AddTroublePointProps {
  latitude: string;
  longitude: string;
  hasFix: boolean;
  visible: boolean;
  onOkay: () => void;
  onClose: () => void;
}

/**
 * A 3:4 portrait crop, 300 wide by 400 high, handed to the picture picker. It sits outside the
 * component so that every render passes the same object.
 */
const CROP = { width: 300, height: 400 };

export function AddTroublePoint({
  latitude,
  longitude,
  hasFix,
  visible,
  onOkay,
  onClose,
}: AddTroublePointProps) {
  const { state } = useStore();
  // The visible prop only seeds this state. A later change of the prop on a mounted form has no
  // effect; from then on the form hides itself through setShown, and showing it again takes a new
  // mount.
  const [shown, setShown] = useState(visible);
  // Null means no photo, and the report is sent with that null. A new pick replaces the earlier
  // photo, so a report carries one at most.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Kept apart from shown because the two follow each other: the form hides first, then the
  // success dialog stands alone.
  const [successOpen, setSuccessOpen] = useState(false);
  const [comment, setComment] = useState('');
  // A press while a report is on its way sends nothing: a spot is reported once.
  const sending = useRef(false);
  // Read after the await in onPressSubmit. A ref is needed there because a state value would be
  // the one captured when the press began.
  const mounted = useRef(true);
  // Holds the latest onClose for the back handler, which is registered once per mount and would
  // otherwise go on calling the callback of the first render.
  const closeRef = useRef(onClose);

  // There is no dependency list, so this runs after every render: closeRef never lags behind the
  // prop, and the pan keyboard mode is set again each time.
  useEffect(() => {
    closeRef.current = onClose;
    setKeyboardMode('pan');
  });

  // Registers the back handler for as long as the form is mounted. The flag is set to true here as
  // well as in useRef, because React may run the cleanup and then the effect again on the same
  // instance, and the ref would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    // A back press acts like Cancel: the form hides, then the owner is told. Returning true marks
    // the press as handled, so it does not also leave the screen behind the form.
    const remove = addBackHandler(() => {
      setShown(false);
      closeRef.current();
      return true;
    });
    return () => {
      mounted.current = false;
      remove();
    };
  }, []);

  // The picked image goes straight into state. Nothing is uploaded at this point; the photo
  // travels with the report when the user submits.
  const picker = usePicturePicker({ crop: CROP, onPicked: setPhoto });

  // Sends one report per accepted press. The lock is taken before the await: of two quick taps,
  // the first sets sending and waits, and the second returns at the check. The position test comes
  // before the lock, so a press turned away for lack of a fix leaves the form ready for the next
  // one.
  const onPressSubmit = async () => {
    Keyboard.dismiss();
    if (sending.current) return;
    // Until the tab knows where the user is, a report would land at 0, 0.
    if (!hasFix) {
      showRedSnackbar(translate('tools.noPosition') ?? '');
      return;
    }
    sending.current = true;
    try {
      // Note, photo, position and login are those of the render in which the button was pressed.
      // Text typed while the report is on its way does not get into it.
      const outcome = await sendTroubleReport(
        { latitude, longitude, note: comment, photo },
        state.login,
      );
      // The outcome is shown before the mounted check, so the user still hears of it after closing
      // the form during the upload.
      showUploadOutcome('troubleSpot', outcome);
      // Any outcome but ok leaves the form open with its note and photo, so the user can press Add
      // again without re-entering them.
      if (outcome.kind !== 'ok' || !mounted.current) return;
      setShown(false);
      setPhoto(null);
      setSuccessOpen(true);
    } finally {
      // Runs on the early return and on a thrown error too. Without it, one failed report would
      // block every later press until the form is mounted anew.
      sending.current = false;
    }
  };

  // Common end of the success dialog. Its button passes onOkay and a touch outside passes onClose,
  // so only the button leads to the tab's reload. Local state is reset before the callback, since
  // the owner may unmount the form in it.
  const endWith = (done: () => void) => {
    setSuccessOpen(false);
    setShown(false);
    setPhoto(null);
    done();
  };

  // The success dialog is a sibling of the form's modal, not a child: it opens just as shown turns
  // false, and inside the modal it would be hidden with it.
  return (
    <>
      <AppModal
        transparent
        animationType="slide"
        visible={shown}
        // The system's close request leaves the form open; Cancel closes it.
        onRequestClose={() => {}}
        label={translate('troubleSpot.label')}
      >
        <KeyboardAvoidingView
          style={styles.centeredView1}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          testID="add-trouble"
        >
          <View style={styles.modalView}>
            <Text style={styles.label} text={translate('troubleSpot.label')} />
            <InputField
              testID="add-trouble-note"
              aria-label={translate('troubleSpot.label') ?? undefined}
              value={comment}
              onChangeText={setComment}
              placeholder={translate('updates.commentPlaceHolder') ?? undefined}
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
            />
            <OutlinedAction
              testID="add-trouble-camera"
              family="FontAwesome"
              icon="camera"
              label={translate('troubleSpot.photoLabel')}
              style={styles.capture}
              onPress={() => void picker.fromCamera()}
            />
            {photo ? (
              <PhotoPreview
                testID="add-trouble-photo"
                url={photo.path}
                alt={translate('troubleSpot.photoLabel') ?? undefined}
                onRemove={() => setPhoto(null)}
                style={styles.imageContainer}
                imageStyle={styles.image}
                removeIconSize={fontSize(15)}
              />
            ) : null}
            <ButtonElement
              testID="add-trouble-add"
              title={translate('buttons.add')}
              buttonStyle={styles.buttonStyle}
              onAction={() => void onPressSubmit()}
            />
            <Button
              testID="add-trouble-cancel"
              preset="link"
              text={translate('buttons.cancel')}
              style={styles.cancel}
              textStyle={styles.cancelText}
              onPress={() => {
                // Cancelling does not stop a report already on its way; its outcome notice still
                // appears. Note and photo are not cleared here, so they last as long as the form
                // stays mounted.
                setShown(false);
                onClose();
              }}
            />
          </View>
        </KeyboardAvoidingView>
      </AppModal>
      <AlertBox
        testID="add-trouble-success"
        visible={successOpen}
        title={translate('troubleSpot.title')}
        message={translate('alert.addTrouble')}
        noCancel
        onYesText={translate('common.okay')}
        onYes={() => endWith(onOkay)}
        onTouchOutside={() => endWith(onClose)}
      />
    </>
  );
}

/**
 * The preview's container and its image share the size 220 by 150; change both together or the
 * picture no longer fills its box.
 */
const styles = StyleSheet.create({
  centeredView1: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  modalView: {
    width: '90%',
    backgroundColor: color.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.primary,
    borderRadius: 8,
    padding: fontSize(15),
    alignItems: 'stretch',
  },
  label: { fontFamily: font.Poppins_Medium, fontSize: fitFontSize(15), marginBottom: 6 },
  capture: { width: '90%', alignSelf: 'center', marginVertical: fontSize(12) },
  imageContainer: { alignSelf: 'center', width: 220, height: 150, marginBottom: fontSize(12) },
  image: { width: 220, height: 150 },
  buttonStyle: { width: '90%', height: 40, alignSelf: 'center' },
  cancel: { alignSelf: 'center', alignItems: 'center', marginTop: fontSize(12), padding: 6 },
  cancelText: { color: color.primary, fontSize: fitFontSize(15) },
});

export default AddTroublePoint;
