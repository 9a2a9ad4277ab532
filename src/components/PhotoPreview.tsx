/*
 * Lays a remove button over the top right corner of a picture. Nothing is kept here: the cross
 * calls `onRemove`, and the preview goes away only when the parent stops rendering it.
 */
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { ShowImage } from './ShowImage';
import { Touchable } from './Touchable';
import { translate } from '../i18n';
import { color } from '../theme';

export interface PhotoPreviewProps {
  /** The preview's id; its remove button is `${testID}-remove`. */
  testID: string;
  url: string;
  alt?: string;
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  removeIconSize: number;
}

const styles = StyleSheet.create({
  remove: { position: 'absolute', top: 4, right: 4 },
});

/** A photo about to be sent, with a cross in its corner that drops it. */
export function PhotoPreview({
  testID,
  url,
  alt,
  onRemove,
  style,
  imageStyle,
  removeIconSize,
}: PhotoPreviewProps) {
  // The button follows the picture so that it is drawn on top of it. A label that comes back null
  // is turned into undefined, which leaves `aria-label` unset.
  return (
    <View style={style} testID={testID}>
      <ShowImage url={url} imageStyle={imageStyle} alt={alt} />
      <Touchable
        testID={`${testID}-remove`}
        style={styles.remove}
        aria-label={translate('tools.removePhoto') ?? undefined}
        onPress={onRemove}
      >
        <Icon family="AntDesign" name="close-circle" size={removeIconSize} color={color.white} />
      </Touchable>
    </View>
  );
}

export default PhotoPreview;
