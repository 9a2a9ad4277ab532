import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { object, string } from 'yup';

import { AppModal } from '../../components/AppModal';
import { ButtonElement } from '../../components/ButtonElement';
import { commonStyles } from '../../components/commonStyles';
import { FormTextField, useFieldChain } from '../../components/form';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { FIELD_LIMITS } from '../../services/limits';
import { color, font, fontSize, palette } from '../../theme';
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

const EMPTY: ComposerValues = { updates: '' };
const FIELDS = ['updates'] as const;

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(12),
    padding: fontSize(16),
  },
  heading: {
    backgroundColor: color.taupe,
    textAlign: 'center',
    paddingVertical: fontSize(8),
    marginBottom: fontSize(10),
    color: palette.black,
  },
  textarea: { textAlignVertical: 'top' },
  submit: { marginTop: fontSize(12) },
  cancel: { alignSelf: 'center', padding: fontSize(12) },
  cancelText: { color: color.red, fontFamily: font.Poppins_Medium },
});

export interface ActivityComposerProps {
  visible: boolean;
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
    if (visible) reset(EMPTY);
  }, [visible, reset]);

  const submit = handleSubmit(({ updates }) => {
    if (!posting) onSubmit(updates);
  });

  return (
    <AppModal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      label={translate('updates.label')?.trim()}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={commonStyles.flexStyle}
      >
        <View style={styles.dim} testID="activity-composer">
          <View style={styles.dialog}>
            <Text style={styles.heading} text={translate('updates.label')} />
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
            <ButtonElement
              testID="activity-composer-submit"
              title={translate('buttons.submit')}
              isLoader={posting}
              disabled={posting}
              buttonStyle={styles.submit}
              onAction={() => void submit()}
            />
            <Touchable
              testID="activity-composer-cancel"
              accessibilityRole="button"
              onPress={onClose}
              style={styles.cancel}
            >
              <Text style={styles.cancelText} text={translate('buttons.cancel')} />
            </Touchable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

export default ActivityComposer;
