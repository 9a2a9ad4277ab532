import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { EmptyView } from '../../../components/EmptyView';
import { Loader } from '../../../components/Loader';
import { ShowImage } from '../../../components/ShowImage';
import { translate } from '../../../i18n';
import { getEventPhotos, type PhotoEntry } from '../../../services';
import { isRecord, textOf } from '../../../services/rules';
import { color, fontSize } from '../../../theme';
import { setConversationMarkers } from '../../../utils/conversationMarkers';
import { usePagedList } from '../../../utils/pagedList';
import { useEventData } from './eventData';
import type { EventData } from './eventDetailsRules';

export interface PhotosParams {
  data?: EventData;
}

type PhotosRoute = RouteProp<{ photos: PhotosParams | undefined }, 'photos'>;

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

/** The event's photos in three columns; a tap opens the viewer at that photo. */
export function Photos() {
  const { params } = useRoute<PhotosRoute>();
  const data = useEventData(params?.data);
  const uniqueId = data.uniqueId ?? '';
  const { width } = useWindowDimensions();

  // The screen's marker kind stands: this page names no conversation.
  useFocusEffect(
    useCallback(() => {
      setConversationMarkers({ getMessage: false, conversationid: '' });
    }, []),
  );

  // The photo list has no pages (the call sends no page number), so only the
  // first reply is asked for, on each focus and each refresh.
  const photos = usePagedList<PhotoEntry>({
    fetchPage: (page) => getEventPhotos(page, uniqueId),
    keepOnFirstPage: (entry) => isRecord(entry) && entry.uniqueId === uniqueId,
    refreshOnFocus: true,
  });
  const { items, loading, onRefresh } = photos;

  const viewerList = useMemo(
    () => items.map((photo) => ({ uri: textOf(photo.originalImageUrl) })),
    [items],
  );
  const tileWidth = width / 3 - fontSize(20);

  if (loading && items.length === 0) {
    return (
      <View style={styles.root} testID="Photos">
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.root} testID="Photos">
      {items.length > 0 ? (
        <FlatList<PhotoEntry>
          testID="event-photos-grid"
          data={items}
          numColumns={3}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          keyExtractor={photos.listProps.keyExtractor}
          refreshing={photos.listProps.refreshing}
          onRefresh={photos.listProps.onRefresh}
          renderItem={({ item, index }) => (
            <View style={[styles.tile, { width: tileWidth }]}>
              <ShowImage
                testID={`event-photo-${index}`}
                url={textOf(item.originalImageUrl)}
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
          testID="event-photos-empty"
          message={translate('photosScreen.EMPTYTEXT')}
          onRefresh={() => void onRefresh()}
        />
      )}
    </View>
  );
}

export default Photos;
