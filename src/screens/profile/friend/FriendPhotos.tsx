import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { PhotoGrid } from '../../../components/PhotoGrid';
import { translate } from '../../../i18n';
import { profileTab } from '../../../navigation/routes';
import { getFriendPhotos, type PhotoEntry } from '../../../services';
import { textOf } from '../../../services/rules';
import { usePagedList } from '../../../utils/pagedList';
import { personOf } from './personRules';
import type { PersonPageParams } from './UserProfile';

type PhotosRoute = RouteProp<{ Photos: PersonPageParams | undefined }, 'Photos'>;

const IDS = { grid: 'friend-photos-grid', photo: 'friend-photo', empty: 'friend-photos-empty' };

const styles = StyleSheet.create({
  tile: {
    borderRadius: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});

const photoAlt = (index: number) =>
  translate('accessibility.personPhoto', { number: index + 1 }) ?? undefined;

/** The person's photos in three columns; a tap opens the viewer at that photo. */
export function FriendPhotos() {
  const { params } = useRoute<PhotosRoute>();
  const uniqueId = textOf(personOf(params?.data).uniqueId);

  // The photo call carries no page number, so a further page would only
  // repeat the first: one request per focus or refresh, and no paging.
  const photos = usePagedList<PhotoEntry>({
    fetchPage: (page) => getFriendPhotos(page, uniqueId),
    refreshOnFocus: true,
  });

  return (
    <PhotoGrid
      photos={photos}
      testID="friend-photos"
      ids={IDS}
      gridLabel={profileTab.friendPhoto}
      photoAlt={photoAlt}
      tileStyle={styles.tile}
    />
  );
}

export default FriendPhotos;
