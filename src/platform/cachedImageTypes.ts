import type { ImageStyle, StyleProp } from 'react-native';

export type CachedImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface CachedImageProps {
  uri: string;
  /** Request headers of the picture fetch; the caller decides which host gets which. */
  headers?: Record<string, string>;
  style?: StyleProp<ImageStyle>;
  resizeMode?: CachedImageResizeMode;
  tintColor?: string;
  /** Called once the load ends, whether the picture arrived or failed. */
  onLoadEnd?: () => void;
  /** Text alternative read out by screen readers; empty or absent marks the picture decorative. */
  alt?: string;
  testID?: string;
}

export const CONTENT_FIT = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
} as const;
