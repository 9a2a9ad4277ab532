import { useCallback, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '../i18n';
import { useDialogBack } from '../navigation/detailsPage';
import { FIELD_LIMITS } from '../services/limits';
import { readWriteReply } from '../services/writeReply';
import { color, fontSize, palette } from '../theme';
import { showErrorMessage } from '../utils/messages';
import { useMountedRef } from '../utils/useMountedRef';
import { showWriteFailure } from '../utils/writeFailure';
import { InputField } from './InputField';
import { PostDialogFrame } from './PostDialogFrame';
import { ShowImage } from './ShowImage';
import { SNACKBAR_LONG, showSnackbar } from './Snackbar';
import { Text } from './Text';

export interface PostDialogOptions {
  /** Sends the typed text; its reply goes through the one write-reply reader. */
  post: (text: string) => Promise<unknown>;
  successText: string | null;
  successColor: string;
  /** What the failure message says was being done ("Posting a comment"). */
  failureLabel: string;
  /** Called after a post that was taken, once the dialog is closed. */
  onPosted: () => void;
}

export interface PostDialogState {
  open: boolean;
  text: string;
  setText: (text: string) => void;
  /** The field's "required" message, once the field was left or sent empty. */
  required: string | null;
  touch: () => void;
  posting: boolean;
  openDialog: () => void;
  closeDialog: () => void;
  submit: () => Promise<void>;
}

/** A dialog that posts one text: its state, its submit and what the user is told. */
export function usePostDialog({
  post,
  successText,
  successColor,
  failureLabel,
  onPosted,
}: PostDialogOptions): PostDialogState {
  // Replies that land after the user left show nothing.
  const mounted = useMountedRef();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const [posting, setPosting] = useState(false);

  const openDialog = useCallback(() => {
    setText('');
    setTouched(false);
    setOpen(true);
  }, []);
  const closeDialog = useCallback(() => setOpen(false), []);
  const touch = useCallback(() => setTouched(true), []);
  useDialogBack(open, closeDialog);

  const required = touched && text === '' ? translate('updates.required') : null;

  const submit = useCallback(async () => {
    setTouched(true);
    // Blanks alone are a post, sent as typed.
    if (text === '') return;
    Keyboard.dismiss();
    setPosting(true);
    const result = await post(text);
    if (!mounted.current) return;
    setPosting(false);
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      showSnackbar({
        text: successText,
        backgroundColor: successColor,
        textColor: color.white,
        duration: SNACKBAR_LONG,
      });
      setOpen(false);
      onPosted();
    } else {
      // The dialog and the typed text stay for another try.
      showWriteFailure(failureLabel, outcome, showErrorMessage);
    }
  }, [text, post, mounted, successText, successColor, failureLabel, onPosted]);

  return {
    open,
    text,
    setText,
    required,
    touch,
    posting,
    openDialog,
    closeDialog,
    submit,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: fontSize(10) },
  picture: { width: fontSize(50), height: fontSize(50), backgroundColor: color.imagebg },
  title: {
    flex: 1,
    marginLeft: fontSize(10),
    fontSize: fontSize(16),
    color: palette.black,
  },
  textarea: { textAlignVertical: 'top' },
});

export interface PostDialogProps {
  state: PostDialogState;
  /** Prefix of the parts' test ids: `${testID}-dialog`, `-input`, `-submit`, `-cancel`. */
  testID: string;
  /** The dialog's name for assistive technology. */
  label: string | undefined;
  heading: string | null;
  placeholder: string | undefined;
  /** Whose board it is: a picture and a name above the field. */
  picture: string;
  title: string;
  dimStyle: StyleProp<ViewStyle>;
  dialogStyle: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  titleStyle: StyleProp<TextStyle>;
}

/** The text field, submit and cancel of a post dialog, under the picture and name of its board. */
export function PostDialog({
  state,
  testID,
  label,
  heading,
  placeholder,
  picture,
  title,
  dimStyle,
  dialogStyle,
  pictureStyle,
  titleStyle,
}: PostDialogProps) {
  return (
    <PostDialogFrame
      visible={state.open}
      onClose={state.closeDialog}
      label={label}
      heading={heading}
      ids={{ dim: `${testID}-dialog`, submit: `${testID}-submit`, cancel: `${testID}-cancel` }}
      posting={state.posting}
      onSubmit={() => void state.submit()}
      dimStyle={dimStyle}
      dialogStyle={dialogStyle}
      top={
        <View style={styles.row}>
          <ShowImage url={picture} imageStyle={[styles.picture, pictureStyle]} />
          <Text style={[styles.title, titleStyle]} text={title} />
        </View>
      }
      field={
        <InputField
          testID={`${testID}-input`}
          mandatory
          textarea
          multiline
          numberOfLines={10}
          style={styles.textarea}
          placeholder={placeholder}
          maxLength={FIELD_LIMITS.body}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => Keyboard.dismiss()}
          value={state.text}
          onChangeText={state.setText}
          validation={state.touch}
          error={state.required}
        />
      }
    />
  );
}
