import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { EmptyView } from '../../../components/EmptyView';
import { Loader } from '../../../components/Loader';
import { ShowImage } from '../../../components/ShowImage';
import { translate } from '../../../i18n';
import { profileTab } from '../../../navigation/routes';
import { getFriendPhotos, type PhotoEntry } from '../../../services';
import { textOf } from '../../../services/rules';
import { color, fontSize } from '../../../theme';
import { usePagedList } from '../../../utils/pagedList';
import { personOf } from './personRules';
import type { PersonPageParams } from './UserProfile';

type PhotosRoute = RouteProp<{ Photos: PersonPageParams | undefined }, 'Photos'>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  grid: { padding: fontSize(8) },
  tile: {
    margin: fontSize(4),
    height: fontSize(120),
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: color.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: '100%', height: '100%' },
});

/** The person's photos in three columns; a tap opens the viewer at that photo. */
export function FriendPhotos() {
  const { params } = useRoute<PhotosRoute>();
  const uniqueId = textOf(personOf(params?.data).uniqueId);
  const { width } = useWindowDimensions();

  // The photo call carries no page number, so a further page would only
  // repeat the first: one request per focus or refresh, and no paging.
  const photos = usePagedList<PhotoEntry>({
    fetchPage: (page) => getFriendPhotos(page, uniqueId),
    refreshOnFocus: true,
  });
  const { items, loading, onRefresh, listProps } = photos;

  const viewerList = useMemo(
    () => items.map((photo) => ({ uri: textOf(photo.originalImageUrl) })),
    [items],
  );
  const tileWidth = width / 3 - fontSize(20);

  if (loading && items.length === 0) {
    return (
      <View style={styles.root} testID="friend-photos">
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.root} testID="friend-photos">
      {items.length > 0 ? (
        <FlatList<PhotoEntry>
          testID="friend-photos-grid"
          aria-label={profileTab.friendPhoto}
          data={items}
          numColumns={3}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          keyExtractor={listProps.keyExtractor}
          refreshing={listProps.refreshing}
          onRefresh={listProps.onRefresh}
          renderItem={({ item, index }) => (
            <View style={[styles.tile, { width: tileWidth }]}>
              <ShowImage
                testID={`friend-photo-${index}`}
                url={textOf(item.originalImageUrl)}
                alt={translate('accessibility.personPhoto', { number: index + 1 }) ?? undefined}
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
          testID="friend-photos-empty"
          message={translate('photosScreen.EMPTYTEXT')}
          onRefresh={() => void onRefresh()}
        />
      )}
    </View>
  );
}

export default FriendPhotos;
