import { StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';

const styles = StyleSheet.create({
  overlay: { position: 'absolute', width: '100%', height: '100%', zIndex: 999 },
});

/** The loading overlay laid over a photo while it is fetched. */
export function CustomImage() {
  return (
    <View testID="image-skeleton" style={styles.overlay}>
      <Skeleton />
    </View>
  );
}

export default CustomImage;
