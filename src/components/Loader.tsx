import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '../theme';

const styles = StyleSheet.create({
  container: { width: '100%', height: '100%', justifyContent: 'center', alignItems: 'center' },
});

export function Loader() {
  return (
    <View testID="loader" style={styles.container}>
      <ActivityIndicator size="large" color={color.primary} animating />
    </View>
  );
}

export default Loader;
