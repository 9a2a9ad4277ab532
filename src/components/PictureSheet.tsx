import { ActionSheet, ActionSheetRow } from './ActionSheet';
import { translate } from '../i18n';

export interface PictureSheetProps {
  /** The sheet is `${idPrefix}-picture-sheet`, its rows `${idPrefix}-sheet-camera` and so on. */
  idPrefix: string;
  visible: boolean;
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onReset: () => void;
}

/** Where a new profile picture comes from: the camera, the gallery, or back to the default. */
export function PictureSheet({
  idPrefix,
  visible,
  onClose,
  onCamera,
  onGallery,
  onReset,
}: PictureSheetProps) {
  return (
    <ActionSheet
      testID={`${idPrefix}-picture-sheet`}
      visible={visible}
      onClose={onClose}
      label={translate('regionInfo.chooseImage')}
    >
      <ActionSheetRow
        testID={`${idPrefix}-sheet-camera`}
        family="FontAwesome"
        icon="camera"
        label={translate('regionInfo.takePhoto')}
        onPress={onCamera}
      />
      <ActionSheetRow
        testID={`${idPrefix}-sheet-gallery`}
        family="FontAwesome"
        icon="image"
        label={translate('regionInfo.chooseImage')}
        onPress={onGallery}
      />
      <ActionSheetRow
        testID={`${idPrefix}-sheet-reset`}
        family="FontAwesome"
        icon="times"
        label={translate('regionInfo.reset')}
        onPress={onReset}
      />
    </ActionSheet>
  );
}

export default PictureSheet;
