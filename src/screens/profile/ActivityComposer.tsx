/*
 * Shows a dialog with one multi-line field and hands its text to the parent once it passes
 * validation. The parent owns visible and posting; the text lives in the form here. A press on
 * submit runs the schema first, then the check on posting, and only then onSubmit. The dialog does
 * not close itself after a submit: the parent does that when the post has succeeded.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet } from 'react-native';
import { object, string } from 'yup';

import { FormTextField, useFieldChain } from '../../components/form';
import { PostDialogFrame } from '../../components/PostDialogFrame';
import { translate } from '../../i18n';
import { FIELD_LIMITS } from '../../services/limits';
import { color, fontSize } from '../../theme';
import { yupResolver } from '../../utils/yupResolver';

export interface ComposerValues {
  updates: string;
}

// Only emptiness fails: a text of blanks is posted as typed.
const composerSchema = object({
  updates: string()
    .default('')
    .required(translate('updates.required1') ?? ''),
});

/**
 * Used both as the form's default and for each reset, so the two cannot drift apart.
 */
const EMPTY: ComposerValues = { updates: '' };
const FIELDS = ['updates'] as const;
const IDS = {
  dim: 'activity-composer',
  submit: 'activity-composer-submit',
  cancel: 'activity-composer-cancel',
};

const styles = StyleSheet.create({
  dim: { justifyContent: 'center' },
  dialog: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(12),
    padding: fontSize(16),
  },
  textarea: { textAlignVertical: 'top' },
});

export interface ActivityComposerProps {
  visible: boolean;
  /**
   * While true, submits are ignored, so the parent has to set it back after a failure too, or no
   * second try gets through.
   */
  posting: boolean;
  onClose: () => void;
  /** Runs once the rule passed, with the text as typed. */
  onSubmit: (text: string) => void;
}

/** The dialog that writes a new update to the user's own stream. */
export function ActivityComposer({ visible, posting, onClose, onSubmit }: ActivityComposerProps) {
  const { control, handleSubmit, reset } = useForm<ComposerValues>({
    defaultValues: EMPTY,
    resolver: yupResolver(composerSchema),
  });
  const chain = useFieldChain(FIELDS, () => Keyboard.dismiss());

  // Each opening starts with an empty form; a failed post keeps the text while it stays open.
  useEffect(() => {
    // Acts only on the change to visible; hiding the dialog leaves the old text in the form until
    // the next opening.
    if (visible) reset(EMPTY);
  }, [visible, reset]);

  // An empty text does not get this far, because handleSubmit skips the callback when the resolver
  // reports an error. A press during a running post passes the schema but is dropped here, so the
  // same text is not sent twice.
  const submit = handleSubmit(({ updates }) => {
    if (!posting) onSubmit(updates);
  });

  return (
    <PostDialogFrame
      visible={visible}
      onClose={onClose}
      label={translate('updates.label')?.trim()}
      heading={translate('updates.label')}
      ids={IDS}
      posting={posting}
      onSubmit={() => void submit()}
      dimStyle={styles.dim}
      dialogStyle={styles.dialog}
      field={
        <FormTextField
          control={control}
          name="updates"
          chain={chain}
          maxLength={FIELD_LIMITS.body}
          testID="activity-composer-input"
          accessibilityLabel={translate('updates.label')?.trim()}
          textarea
          multiline
          numberOfLines={10}
          style={styles.textarea}
          placeholder={translate('updates.commentPlaceHolder') ?? undefined}
        />
      }
    />
  );
}

export default ActivityComposer;
