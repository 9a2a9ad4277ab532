/*
 * Draws a bottom sheet that asks the user to update the app, in a soft form that can be skipped
 * and a strict one that cannot. The component decides nothing about versions: the parent mounts
 * it, picks the form through `softUpdate` and supplies the callbacks for skipping and updating.
 * Leaving by the back action is different from skipping, as it calls `closeModal` and then exits
 * the app in both forms.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { translate } from '../../i18n';
import { addBackHandler, exitApp } from '../../platform/backHandler';
import { color, fitFontSize, font, palette } from '../../theme';

export interface AppUpdateModalProps {
  modalOpen: boolean;
  /**
   * True adds the close icon and the skip link, which both call `skipNow`. False leaves the update
   * button as the only control on the sheet.
   */
  softUpdate: boolean;
  /**
   * Called on the way out of the app, not by the close icon. The back handler effect depends on
   * it, so a function with a stable identity avoids registering again on each render of the
   * parent.
   */
  closeModal: () => void;
  skipNow: () => void;
  update: () => void;
}

/**
 * `flex-end` on the full-height backdrop puts the sheet at the bottom edge, which is why only its
 * top corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: color.primary,
    borderTopLeftRadius: fitFontSize(20),
    borderTopRightRadius: fitFontSize(20),
    padding: fitFontSize(20),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: palette.white, fontFamily: font.Poppins_Bold, fontSize: fitFontSize(18) },
  message: { color: palette.white, fontSize: fitFontSize(14), marginVertical: fitFontSize(14) },
  skip: { alignSelf: 'center', padding: fitFontSize(8) },
  skipText: { color: palette.white, fontSize: fitFontSize(14) },
  update: {
    backgroundColor: palette.white,
    borderRadius: fitFontSize(10),
    paddingVertical: fitFontSize(12),
    alignItems: 'center',
    marginTop: fitFontSize(8),
  },
  updateText: {
    color: color.primary,
    fontFamily: font.Poppins_SemiBold,
    fontSize: fitFontSize(16),
  },
});

/**
 * Later changes of `modalOpen` have no effect: mounted with false, the sheet stays hidden even if
 * the prop turns true.
 */
export function AppUpdateModal({
  modalOpen,
  softUpdate,
  closeModal,
  skipNow,
  update,
}: AppUpdateModalProps) {
  // Shown by mounting; the screen unmounts it to close it.
  const [visible] = useState(modalOpen);

  // The parent is told first, so its own state is updated before the app is asked to exit.
  const leave = () => {
    closeModal();
    exitApp();
  };

  // Takes the same steps as `leave` without calling it. `leave` is a new function on each render,
  // so depending on it would register the handler again every time.
  useEffect(
    () =>
      addBackHandler(() => {
        closeModal();
        exitApp();
        // Marks the press as handled, so no other back action follows.
        return true;
      }),
    [closeModal],
  );

  // `softUpdate` is tested twice because the close icon sits in the header row and the skip link
  // below the message; a change to the skipping rule has to cover both.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={leave}
      label={translate('appUpdation.updateRequired')}
    >
      <View style={styles.backdrop} testID="app-update-modal">
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} text={translate('appUpdation.updateRequired')} />
            {softUpdate ? (
              <Touchable testID="app-update-close" accessibilityRole="button" onPress={skipNow}>
                <Icon
                  family="AntDesign"
                  name="close-circle"
                  size={fitFontSize(22)}
                  color={palette.white}
                />
              </Touchable>
            ) : null}
          </View>
          <Text style={styles.message} text={translate('appUpdation.updateApp')} />
          {softUpdate ? (
            <Touchable
              testID="app-update-skip"
              accessibilityRole="button"
              style={styles.skip}
              onPress={skipNow}
            >
              <Text style={styles.skipText} text={translate('appUpdation.skipForNow')} />
            </Touchable>
          ) : null}
          <Touchable
            testID="app-update-now"
            accessibilityRole="button"
            style={styles.update}
            onPress={update}
          >
            <Text style={styles.updateText} text={translate('appUpdation.updateNow')} />
          </Touchable>
        </View>
      </View>
    </AppModal>
  );
}

export default AppUpdateModal;
