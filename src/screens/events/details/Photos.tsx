import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { PhotoGrid } from '../../../components/PhotoGrid';
import { getEventPhotos, type PhotoEntry } from '../../../services';
import { isRecord } from '../../../services/rules';
import { setConversationMarkers } from '../../../utils/conversationMarkers';
import { usePagedList } from '../../../utils/pagedList';
import { useEventData } from './eventData';
import type { EventData } from './eventDetailsRules';

export interface PhotosParams {
  data?: EventData;
}

type PhotosRoute = RouteProp<{ photos: PhotosParams | undefined }, 'photos'>;

const IDS = { grid: 'event-photos-grid', photo: 'event-photo', empty: 'event-photos-empty' };

/** The event's photos in three columns; a tap opens the viewer at that photo. */
export function Photos() {
  const { params } = useRoute<PhotosRoute>();
  const data = useEventData(params?.data);
  const uniqueId = data.uniqueId ?? '';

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
  return <PhotoGrid photos={photos} testID="Photos" ids={IDS} />;
}

export default Photos;
