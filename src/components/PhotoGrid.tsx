import { useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EmptyView } from './EmptyView';
import { Loader } from './Loader';
import { ShowImage } from './ShowImage';
import { translate } from '../i18n';
import type { PhotoEntry } from '../services/records';
import { textOf } from '../services/rules';
import { color, fontSize } from '../theme';
import type { UsePagedList } from '../utils/pagedList';

export interface PhotoGridProps {
  /** The photo list; it has no further pages, so only its first reply and refreshes matter. */
  photos: UsePagedList<PhotoEntry>;
  testID: string;
  /** Ids of the grid, of each photo (the index follows) and of the empty view. */
  ids: { grid: string; photo: string; empty: string };
  gridLabel?: string;
  /** What photo `index` shows, for a screen reader; without it the pictures are decorative. */
  photoAlt?: (index: number) => string | undefined;
  tileStyle?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  grid: { padding: fontSize(8) },
  tile: {
    margin: fontSize(4),
    height: fontSize(120),
    borderRadius: fontSize(8),
    overflow: 'hidden',
    backgroundColor: color.white,
  },
  picture: { width: '100%', height: '100%' },
});

/** Photos in three columns; a tap opens the viewer at that photo. */
export function PhotoGrid({ photos, testID, ids, gridLabel, photoAlt, tileStyle }: PhotoGridProps) {
  const { width } = useWindowDimensions();
  const { items, loading, onRefresh, listProps } = photos;

  const viewerList = useMemo(
    () => items.map((photo) => ({ uri: textOf(photo.originalImageUrl) })),
    [items],
  );
  const tileWidth = width / 3 - fontSize(20);

  if (loading && items.length === 0) {
    return (
      <View style={styles.root} testID={testID}>
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.root} testID={testID}>
      {items.length > 0 ? (
        <FlatList<PhotoEntry>
          testID={ids.grid}
          aria-label={gridLabel}
          data={items}
          numColumns={3}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          keyExtractor={listProps.keyExtractor}
          refreshing={listProps.refreshing}
          onRefresh={listProps.onRefresh}
          renderItem={({ item, index }) => (
            <View style={[styles.tile, tileStyle, { width: tileWidth }]}>
              <ShowImage
                testID={`${ids.photo}-${index}`}
                url={textOf(item.originalImageUrl)}
                alt={photoAlt?.(index)}
                imageStyle={styles.picture}
                // The press area fills the tile: the picture's full height is of this box.
                containerStyle={styles.picture}
                screen="photos"
                imageList={viewerList}
                index={index}
              />
            </View>
          )}
        />
      ) : (
        <EmptyView
          testID={ids.empty}
          message={translate('photosScreen.EMPTYTEXT')}
          onRefresh={() => void onRefresh()}
        />
      )}
    </View>
  );
}

export default PhotoGrid;
