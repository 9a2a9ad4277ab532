import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from './cachedImage';
import type { ImageViewerProps } from './imageViewerTypes';

export type { ImageViewerProps, ViewerImage } from './imageViewerTypes';

/** Browser viewer: one picture at a time with previous/next and close controls. */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  return (
    <Modal visible={visible} onRequestClose={onRequestClose} animationType="fade">
      {/* Mounted per opening, so each opening starts at the caller's index. */}
      {visible ? (
        <ViewerBody images={images} imageIndex={imageIndex} onRequestClose={onRequestClose} />
      ) : null}
    </Modal>
  );
}

function ViewerBody({ images, imageIndex, onRequestClose }: Omit<ImageViewerProps, 'visible'>) {
  const [index, setIndex] = useState(imageIndex);
  const count = images.length;
  const current = count > 0 ? images[Math.min(Math.max(index, 0), count - 1)] : undefined;

  return (
    <View style={styles.root} testID="imageViewer">
      {current ? (
        <CachedImage
          uri={current.uri}
          headers={current.headers}
          resizeMode="contain"
          style={styles.image}
          testID="imageViewerImage"
        />
      ) : null}
      <Pressable style={styles.close} onPress={onRequestClose} testID="imageViewerClose">
        <Text style={styles.control}>✕</Text>
      </Pressable>
      {index > 0 ? (
        <Pressable
          style={[styles.side, styles.left]}
          onPress={() => setIndex(index - 1)}
          testID="imageViewerPrevious"
        >
          <Text style={styles.control}>‹</Text>
        </Pressable>
      ) : null}
      {index < count - 1 ? (
        <Pressable
          style={[styles.side, styles.right]}
          onPress={() => setIndex(index + 1)}
          testID="imageViewerNext"
        >
          <Text style={styles.control}>›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 16, right: 16, padding: 8 },
  side: { position: 'absolute', top: '45%', padding: 12 },
  left: { left: 8 },
  right: { right: 8 },
  control: { color: '#fff', fontSize: 32 },
});
