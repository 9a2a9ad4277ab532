import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { color } from '../theme';
import { Button } from './Button';
import { commonStyles } from './commonStyles';

const styles = StyleSheet.create({
  retry: { alignItems: 'center', paddingVertical: 16 },
  button: { paddingHorizontal: 24 },
});

export interface FooterLoaderProps {
  /** The next page is loading. */
  visible: boolean;
  /** The last further page failed; with `onRetry`, the footer offers to ask again. */
  failed?: boolean;
  onRetry?: () => void;
}

/** Under a paged list: the spinner while its next page loads, or a retry after it failed. */
export function FooterLoader({ visible, failed = false, onRetry }: FooterLoaderProps) {
  if (visible) {
    return (
      <ActivityIndicator
        size="large"
        color={color.secondary}
        style={commonStyles.loaderStyle}
        aria-label={translate('accessibility.loading') ?? undefined}
      />
    );
  }
  if (failed && onRetry) {
    return (
      <View style={styles.retry}>
        <Button
          testID="footer-retry"
          tx="pagedList.retry"
          style={styles.button}
          onPress={onRetry}
        />
      </View>
    );
  }
  return null;
}
