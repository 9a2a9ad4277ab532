import { Image } from 'expo-image';

import { CONTENT_FIT, type CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps, CachedImageResizeMode } from './cachedImageTypes';

/** A picture fetched once with its headers and then served from the disk cache. */
export function CachedImage({
  uri,
  headers,
  style,
  resizeMode = 'cover',
  tintColor,
  onLoadEnd,
  alt,
  testID,
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      accessible={!!alt}
      // An empty alternative marks the picture decorative (alt="" in a browser).
      accessibilityLabel={alt ?? ''}
      source={uri ? { uri, headers } : null}
      style={style}
      contentFit={CONTENT_FIT[resizeMode]}
      tintColor={tintColor || undefined}
      cachePolicy="memory-disk"
      priority="normal"
      onLoadEnd={onLoadEnd}
    />
  );
}
