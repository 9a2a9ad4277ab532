/*
 * Shows a large spinner in the middle of its parent. It takes the parent's full width and height,
 * so the parent must have a size of its own.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { color } from '../theme';

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%', justifyContent: 'center', alignItems: 'center' },
});

export function Loader() {
  return (
    <View testID="loader" style={styles.container}>
      <ActivityIndicator
        size="large"
        color={color.primary}
        animating
        aria-label={translate('accessibility.loading') ?? undefined}
      />
    </View>
  );
}

export default Loader;
