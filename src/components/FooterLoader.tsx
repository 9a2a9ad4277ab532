import { ActivityIndicator } from 'react-native';

import { color } from '../theme';
import { commonStyles } from './commonStyles';

/** The spinner under a paged list while its next page loads. */
export function FooterLoader({ visible }: { visible: boolean }) {
  return visible ? (
    <ActivityIndicator size="large" color={color.secondary} style={commonStyles.loaderStyle} />
  ) : null;
}
