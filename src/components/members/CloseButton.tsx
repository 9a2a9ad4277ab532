import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../Icon';
import { translate } from '../../i18n';
import { fitFontSize, palette } from '../../theme';

/** The round cross at the top right of the member sheets and the approval dialog. */
export function CloseButton({
  testID,
  onPress,
  style,
}: {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('buttons.cancel') ?? undefined}
      style={style}
      onPress={onPress}
    >
      <Icon family="Entypo" name="circle-with-cross" size={fitFontSize(24)} color={palette.black} />
    </TouchableOpacity>
  );
}
