import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { translate } from '../i18n';
import { showAlert } from '../platform/alert';
import { openCamera, openGallery, type PickedImage } from '../platform/imagePicker';
import { openSettings } from '../platform/permissionsNative';
import { pictureTooLarge } from '../services/limits';
import { showErrorMessage } from '../utils/messages';
import {
  requestCameraPermission,
  requestCameraPermissionIos,
  requestExternalWritePermission,
} from '../utils/permissions';

export type { PickedImage } from '../platform/imagePicker';

export const CAMERA_ALERT = 'Allow Velmora App to Access your camera.';

export interface PicturePickerOptions {
  /** The crop frame; pictures are cropped to it on the phones. */
  crop: { width: number; height: number };
  /** A picture the user took or chose; a cancelled pick calls nothing. */
  onPicked: (picture: PickedImage) => void;
}

/**
 * Camera or gallery, with the permission prompts before them and the crop after:
 * the one way the app's pictures (region, profile, check-in, trouble spot) are picked.
 */
export function usePicturePicker({ crop, onPicked }: PicturePickerOptions) {
  const latest = useRef(onPicked);
  useEffect(() => {
    latest.current = onPicked;
  });
  // A picture the service would refuse is turned away here, before any upload.
  const take = useCallback((picture: PickedImage | null) => {
    if (!picture) return;
    if (pictureTooLarge(picture)) {
      showErrorMessage(translate('limits.pictureTooLarge'));
      return;
    }
    latest.current(picture);
  }, []);
  const { width, height } = crop;

  const fromCamera = useCallback(async () => {
    void requestExternalWritePermission();
    if (Platform.OS === 'ios') {
      // iOS asks, or offers the settings, itself.
      if (!(await requestCameraPermissionIos())) return;
    } else if (!(await requestCameraPermission())) {
      showAlert(CAMERA_ALERT, '', [
        { text: 'Go to Settings', onPress: () => void openSettings().catch(() => {}) },
        { text: "Don't Allow", onPress: () => {} },
      ]);
      return;
    }
    try {
      take(await openCamera({ cropping: true, width, height }));
    } catch {
      // A camera that cannot open is as a cancelled pick.
    }
  }, [width, height, take]);

  const fromGallery = useCallback(async () => {
    void requestCameraPermission();
    void requestExternalWritePermission();
    try {
      take(await openGallery({ cropping: true, width, height }));
    } catch {
      // As a cancelled pick.
    }
  }, [width, height, take]);

  return { fromCamera, fromGallery };
}
