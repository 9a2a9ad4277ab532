/*
 * Shows one picture at a time in a modal, with buttons to step through the list and to close it.
 * The caller owns visibility: the modal's close request and the close button both call
 * `onRequestClose`, and the body unmounts once `visible` turns false. The current position lives
 * in the body, so it is lost on closing and the caller is not told of steps.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../i18n';
import { CachedImage } from './cachedImage';
import { useDialogFocus } from './dialogFocus.web';
import type { ImageViewerProps } from './imageViewerTypes';

export type { ImageViewerProps, ViewerImage } from './imageViewerTypes';

/** Browser viewer: one picture at a time with previous/next and close controls. */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  return (
    <Modal
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="fade"
      // The browser's modal element is the dialog: it carries the name.
      aria-label={translate('accessibility.photoViewer') ?? undefined}
    >
      {/* Mounted per opening, so each opening starts at the caller's index. */}
      {visible ? (
        <ViewerBody images={images} imageIndex={imageIndex} onRequestClose={onRequestClose} />
      ) : null}
    </Modal>
  );
}

function ViewerBody({ images, imageIndex, onRequestClose }: Omit<ImageViewerProps, 'visible'>) {
  // `imageIndex` is read only when the body mounts; a new value passed while the viewer is open
  // does not move it.
  const [index, setIndex] = useState(imageIndex);
  const count = images.length;
  // Clamped to the list, so an index of 5 with 3 pictures shows the one at 2, and -1 shows the
  // first. An empty list gives undefined, and no picture is drawn.
  const current = count > 0 ? images[Math.min(Math.max(index, 0), count - 1)] : undefined;
  const root = useRef<View>(null);
  // The focus moves in (and back to the opener on close); Escape reaches onRequestClose.
  useDialogFocus(root, { active: true });

  // The ends do not wrap: with 3 pictures, index 0 has no previous button and index 2 has no next
  // one, since 2 < 2 is false. An empty list opened at 0 leaves just the close button.
  return (
    <View ref={root} style={styles.root} testID="imageViewer">
      {current ? (
        <CachedImage
          uri={current.uri}
          headers={current.headers}
          resizeMode="contain"
          style={styles.image}
          testID="imageViewerImage"
        />
      ) : null}
      <Pressable
        style={styles.close}
        onPress={onRequestClose}
        testID="imageViewerClose"
        role="button"
        aria-label={translate('accessibility.close') ?? undefined}
      >
        <Text style={styles.control}>✕</Text>
      </Pressable>
      {index > 0 ? (
        <Pressable
          style={[styles.side, styles.left]}
          onPress={() => setIndex(index - 1)}
          testID="imageViewerPrevious"
          role="button"
          aria-label={translate('accessibility.previousPhoto') ?? undefined}
        >
          <Text style={styles.control}>‹</Text>
        </Pressable>
      ) : null}
      {index < count - 1 ? (
        <Pressable
          style={[styles.side, styles.right]}
          onPress={() => setIndex(index + 1)}
          testID="imageViewerNext"
          role="button"
          aria-label={translate('accessibility.nextPhoto') ?? undefined}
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
