/*
 * Draws one picture from whichever input is usable: a complete image source first, then a web
 * address loaded through the cached image with request headers, else an empty view of the same
 * size. When a list of images is given, the picture becomes a button, and pressing it swaps the
 * picture for a full viewer until the viewer asks to close. Two state flags drive this: one for
 * loading, one for the open viewer.
 */
import { useState } from 'react';
import {
  Image,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '../platform/cachedImage';
import { ImageViewer } from '../platform/imageViewer';
import { settings } from '../services/config';
import { CustomImage } from './CustomImage';
import { pictureHeaders } from './pictureHeaders';

export type ShowImageResizeMode = 'cover' | 'stretch' | 'contain' | 'center';

export interface ViewerImage {
  uri: string;
}

/** Only a text is a picture address: any other value from a reply is no picture. */
function addressOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function withHeaders(url: string) {
  // The address goes in with the configured base URL and authorization, so the headers are worked
  // out for each picture and not shared by a whole list.
  return pictureHeaders(url, settings.baseUrl, settings.pictureAuthorization);
}

export interface ShowImageProps {
  url?: string;
  /** An image asset of the app, or a complete image source; wins over `url`. */
  source?: ImageSourcePropType | '';
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: string;
  tintColor?: string;
  screen?: string;
  imageList?: ViewerImage[];
  index?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** What the picture shows (a region's or person's name); without it the picture is decorative. */
  alt?: string;
  testID?: string;
}

export function toResizeMode(mode: string | undefined): ShowImageResizeMode {
  // Unknown names, an empty text and undefined all end as 'cover', so 'repeat' gives 'cover' while
  // 'contain' stays as it is.
  return mode === 'stretch' || mode === 'contain' || mode === 'center' ? mode : 'cover';
}

export function ShowImage({
  url: given = '',
  source = '',
  imageStyle,
  resizeMode,
  tintColor = '',
  screen,
  imageList = [],
  index = 0,
  containerStyle,
  alt,
  testID = 'show-image',
}: ShowImageProps) {
  const url = addressOf(given);
  const [loading, setLoading] = useState(true);
  const [visible, setVisible] = useState(false);
  const mode = toResizeMode(resizeMode);
  const tint = tintColor ? { tintColor } : null;
  const endLoading = () => setLoading(false);

  let image;
  // An empty text counts as no source, which lets the address be tried next.
  if (source !== '' && source !== null && source !== undefined) {
    image = (
      <Image
        testID={testID}
        accessible={!!alt}
        accessibilityLabel={alt ?? ''}
        source={source}
        style={[imageStyle, tint]}
        resizeMode={mode}
        onLoadEnd={endLoading}
      />
    );
  } else if (url) {
    image = (
      <CachedImage
        testID={testID}
        alt={alt}
        uri={url}
        headers={withHeaders(url)}
        style={[imageStyle, tint]}
        resizeMode={mode}
        tintColor={tintColor}
        onLoadEnd={endLoading}
      />
    );
  } else {
    // Nothing to load yet (a photo not taken): an empty area of the image's size.
    image = <View testID={testID} style={imageStyle as StyleProp<ViewStyle>} />;
  }

  const content = (
    <>
      {loading && screen === 'photos' && (url || source) ? <CustomImage /> : null}
      {image}
    </>
  );

  // Without a list there is nothing to open, so the picture is returned bare and containerStyle
  // has no effect.
  if (imageList.length === 0) return content;
  if (visible) {
    return (
      <ImageViewer
        images={imageList.map((image) => {
          // An entry without a usable address is kept with an empty one, since dropping it would
          // shift the positions that imageIndex counts.
          const uri = addressOf(image?.uri);
          return { uri, headers: withHeaders(uri) };
        })}
        imageIndex={index}
        visible
        onRequestClose={() => setVisible(false)}
      />
    );
  }
  return (
    <TouchableOpacity
      testID={`${testID}-open`}
      accessibilityRole="imagebutton"
      accessibilityLabel={alt}
      style={containerStyle}
      onPress={() => setVisible(true)}
    >
      {content}
    </TouchableOpacity>
  );
}

export default ShowImage;
