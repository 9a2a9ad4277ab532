import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CONTENT_FIT, type CachedImageProps } from './cachedImageTypes';

export type { CachedImageProps, CachedImageResizeMode } from './cachedImageTypes';

// An <img> cannot send request headers, so a picture that needs them is
// fetched once and shown from a blob URL kept for the page's life.
const blobs = new Map<string, Promise<string>>();
// The blob URLs that have arrived: a picture shown before draws at once when it
// mounts again (a row scrolled back into view), without waiting for a frame.
const arrived = new Map<string, string>();

function cacheKey(uri: string, headers: Record<string, string>): string {
  return `${uri}\n${JSON.stringify(headers)}`;
}

function fetchAsBlobUrl(uri: string, headers: Record<string, string>): Promise<string> {
  const key = cacheKey(uri, headers);
  let pending = blobs.get(key);
  if (!pending) {
    pending = fetch(uri, { headers }).then(async (response) => {
      if (!response.ok) throw new Error(`Picture request failed: ${response.status}`);
      const url = URL.createObjectURL(await response.blob());
      arrived.set(key, url);
      return url;
    });
    // A failure is not kept: the next showing tries again.
    pending.catch(() => blobs.delete(key));
    blobs.set(key, pending);
  }
  return pending;
}

function needsFetch(
  uri: string,
  headers?: Record<string, string>,
): headers is Record<string, string> {
  return !!headers && Object.keys(headers).length > 0 && /^https?:\/\//i.test(uri);
}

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
  const fetched = needsFetch(uri, headers);
  const headerKey = fetched ? JSON.stringify(headers) : '';
  const key = cacheKey(uri, fetched ? headers : {});
  // Remembers which address the blob belongs to, so a new address never shows the old picture.
  const [loaded, setLoaded] = useState<{ key: string; url: string } | null>(null);

  const ready = fetched ? arrived.get(key) : undefined;

  useEffect(() => {
    if (!fetched || ready) return;
    let live = true;
    const forKey = cacheKey(uri, JSON.parse(headerKey) as Record<string, string>);
    // After the browser has drawn the rows: a list's worth of requests started in
    // the commit would hold the first paint back.
    let start: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      start = setTimeout(fetchPicture, 0);
    });
    function fetchPicture() {
      fetchAsBlobUrl(uri, JSON.parse(headerKey) as Record<string, string>).then(
        (url) => {
          if (live) setLoaded({ key: forKey, url });
        },
        () => {
          if (live) onLoadEnd?.();
        },
      );
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(start);
    };
    // onLoadEnd is a callback of the caller's render; the fetch depends on the address only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey, fetched, ready]);

  const blobUrl = ready ?? (loaded && loaded.key === key ? loaded.url : null);
  const shown = fetched ? blobUrl : uri || null;
  if (!shown) {
    // No picture yet: a plain box of its size. The library's own view, with its
    // transitions and size checks, waits for a picture to show; a list's rows
    // drew ten of them for nothing.
    return (
      <View
        testID={testID}
        accessible={!!alt}
        accessibilityLabel={alt ?? ''}
        role={alt ? 'img' : undefined}
        style={style as StyleProp<ViewStyle>}
      />
    );
  }
  return (
    <Image
      testID={testID}
      accessible={!!alt}
      // An empty alternative marks the picture decorative (alt="" in a browser).
      accessibilityLabel={alt ?? ''}
      source={{ uri: shown }}
      style={style}
      contentFit={CONTENT_FIT[resizeMode]}
      tintColor={tintColor || undefined}
      onLoadEnd={onLoadEnd}
    />
  );
}
