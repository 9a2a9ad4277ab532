/*
 * Passes the caller's pictures, index and visibility straight to the viewer library; no state is
 * kept here, so after `onRequestClose` the caller must change `visible` itself.
 */
import ImageView from 'react-native-image-viewing';

import type { ImageViewerProps } from './imageViewerTypes';

export type { ImageViewerProps, ViewerImage } from './imageViewerTypes';

/** Full-screen pictures with swipe, pinch zoom and swipe-down to close. */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  return (
    <ImageView
      images={images}
      imageIndex={imageIndex}
      visible={visible}
      onRequestClose={onRequestClose}
      swipeToCloseEnabled
      doubleTapToZoomEnabled
    />
  );
}
