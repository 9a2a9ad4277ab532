import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Loader } from '../../../components/Loader';
import { Styles } from '../../../components/pinStyles';
import { translate } from '../../../i18n';
import { setMapAccessToken } from '../../../platform/map';
import type { LngLat, PointCollection, PointFeature } from '../../../platform/mapTypes';
import { deletePins, getCheckInList, type CheckInEntry } from '../../../services';
import { geocodingHost, mapboxToken } from '../../../services/config';
import { coordinate, recordsOf, textOf } from '../../../services/rules';
import { readWriteReply } from '../../../services/writeReply';
import { setConversationMarkers } from '../../../utils/conversationMarkers';
import { devLog, errorMessage } from '../../../utils/devLog';
import { showErrorMessage, showSuccessMessage } from '../../../utils/messages';
import { hasLocationPermission } from '../../../utils/permissions';
import { PositionFix } from '../../../utils/positionFix';
import { toPointCollection } from '../../../utils/pointCollection';
import { showWriteFailure } from '../../../utils/writeFailure';
import { useEventData } from './eventData';
import type { EventData } from './eventDetailsRules';
import { PinDetail } from './pins/PinDetail';
import {
  addressText,
  geocodedPlace,
  geocodingUrl,
  tappedItem,
  type PinItem,
} from './pins/pinRules';

// Every map relies on the token; this page sets it again when its code loads.
setMapAccessToken(mapboxToken.token);

// The map (and in the browser maplibre-gl) is fetched when the page first shows.
const PinMap = lazy(() => import('./pins/PinMap'));

export interface PinParams {
  data?: EventData;
}

type PinRoute = RouteProp<{ pins: PinParams | undefined }, 'pins'>;

const ORIGIN: LngLat = [0, 0];

function single(center: LngLat, properties: PointFeature['properties']): PointCollection {
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties, geometry: { type: 'Point', coordinates: center } }],
  };
}

/** The event's check-ins on a map; a tap shows one, and its creator may delete it. */
export function Pin() {
  const { params } = useRoute<PinRoute>();
  const data = useEventData(params?.data);
  const uniqueId = textOf(data.uniqueId);
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);

  const [checkIns, setCheckIns] = useState<CheckInEntry[]>([]);
  const [center, setCenter] = useState<LngLat>(ORIGIN);
  const [shape, setShape] = useState<PointCollection | null>(null);
  const [loading, setLoading] = useState(true);
  const [deleting, setDeleting] = useState(false);
  const [selected, setSelected] = useState<PinItem | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  // Only the latest load may set the map: an older reply (or its fallback) is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const current = (mine: number) => mounted.current && generation.current === mine;

  // The page names no conversation; the screen's marker kind stands.
  useFocusEffect(
    useCallback(() => {
      setConversationMarkers({ getMessage: false, conversationid: '' });
    }, []),
  );

  const locateEvent = useCallback(async (mine: number) => {
    try {
      const url = geocodingUrl(geocodingHost, addressText(dataRef.current), mapboxToken.token);
      // A plain request: the geocoding host takes no signature and no fixed headers.
      const response = await fetch(url);
      const place = geocodedPlace(await response.json());
      if (!current(mine)) return;
      if (place) {
        setShape(single(place.center, { name: place.name }));
        setCenter(place.center);
        return;
      }
    } catch (error) {
      // The address carries the map token: only the message is logged.
      devLog('Pins: geocoding failed', errorMessage(error));
      return;
    }
    if (!(await hasLocationPermission()) || !current(mine)) return;
    await PositionFix(
      (latitude, longitude) => {
        if (!current(mine)) return;
        setShape(single([longitude, latitude], null));
        setCenter([longitude, latitude]);
      },
      (error) => devLog('Pins: position fix failed', error.message),
    );
  }, []);

  // The replies' part of a load: state changes only once the reply is in.
  const fetchPins = useCallback(
    async (mine: number) => {
      const reply = await getCheckInList(uniqueId);
      if (!current(mine)) return;
      const entries = recordsOf<CheckInEntry>(reply);
      if (entries.length > 0) {
        setShape(toPointCollection(entries));
        setCheckIns(entries);
        setCenter([coordinate(entries[0]?.longitude), coordinate(entries[0]?.latitude)]);
        setLoading(false);
        return;
      }
      setCheckIns([]);
      setLoading(false);
      void locateEvent(mine);
    },
    [uniqueId, locateEvent],
  );

  const loadPins = () => {
    setCheckIns([]);
    setCenter(ORIGIN);
    setLoading(true);
    void fetchPins(++generation.current);
  };

  // Once, when event details first shows this page (the state starts as a load
  // does); a delete loads again.
  useEffect(() => {
    void fetchPins(++generation.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = useCallback(
    (feature: PointFeature) => {
      setSelected(tappedItem(feature, checkIns));
      setDetailOpen(true);
    },
    [checkIns],
  );

  const removePin = async () => {
    const id = (selected as CheckInEntry | null)?.id;
    setDeleting(true);
    const result = await deletePins(uniqueId, id ?? '');
    if (!mounted.current) return;
    setDeleting(false);
    const reply = readWriteReply(result);
    // No connection or a failed request: say that, not that the pin is gone.
    if (reply.kind === 'offline' || reply.kind === 'failed') {
      showWriteFailure('delete pin', reply);
      return;
    }
    const data = (result as { data?: unknown }).data;
    if (!Array.isArray(data) || data.length === 0) {
      showErrorMessage(translate('mappings.pinNotFound'));
      return;
    }
    if (recordsOf(result).length > 0) {
      setDetailOpen(false);
      showSuccessMessage(translate('mappings.pinDeleted'));
      loadPins();
      return;
    }
    // Not silent: a refusal shows its text, anything else says it went wrong; the dialog stays.
    if (!showWriteFailure('delete pin', reply)) showErrorMessage(translate('alert.wrong'));
  };

  return (
    <View style={Styles.flexContainer} testID="Pins">
      {loading ? (
        <Loader />
      ) : (
        <Suspense fallback={<Loader />}>
          <PinMap center={center} shape={shape} onTap={onTap} />
        </Suspense>
      )}
      <PinDetail
        visible={detailOpen}
        item={selected}
        title={textOf(data.title)}
        deleting={deleting}
        onClose={() => setDetailOpen(false)}
        onDelete={() => void removePin()}
      />
    </View>
  );
}

export default Pin;
