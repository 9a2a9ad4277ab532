import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { commonStyles } from '../../components/commonStyles';
import { FAB_CLEARANCE, FloatingActionButton } from '../../components/FloatingActionButton';
import { Icon } from '../../components/Icon';
import { Loader } from '../../components/Loader';
import { spacePresses } from '../../components/spacePress';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { navigateTo } from '../../navigation/navigateTo';
import { STACK, type AppParamList } from '../../navigation/routes';
import { setKeyboardMode } from '../../platform/keyboardMode';
import { getCurrentPosition } from '../../platform/location';
import type { MapCamera, MapRegionChange } from '../../platform/mapTypes';
import { Tooltip } from '../../platform/tooltip';
import type { RegionEntry } from '../../services/records';
import { color, fitFontSize, font, fontSize, getWp, palette } from '../../theme';
import { devLog } from '../../utils/devLog';
import { hasLocationPermission } from '../../utils/permissions';
import { positionFixOptions } from '../../utils/positionFix';
import { useFocusEvent } from '../../utils/useFocusEvent';
import { WALKTHROUGH_KEYS, useWalkthroughFlag } from '../../utils/walkthroughFlag';
import {
  FILTERS,
  SEARCHES,
  latestRequest,
  positionText,
  regionRoute,
  searchOutcomeOf,
  type RegionFilter,
  type RegionMarker,
} from './discoverRules';

// The map (and in the browser maplibre-gl) comes in a chunk of its own when
// the tab first shows: My Regions never fetches it.
const RegionsMap = lazy(() => import('./RegionsMap'));

const ZOOM = 14;

/** Of the window's height, what the bottom tab bar covers (its style's 12%). */
const TAB_BAR_SHARE = 0.12;

interface Position {
  latitude: number;
  longitude: number;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  map: { height: '92%' },
  filters: {
    position: 'absolute',
    top: fontSize(10),
    left: fontSize(10),
    flexDirection: 'row',
  },
  filter: {
    width: getWp(25),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: fontSize(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.line,
  },
  active: { backgroundColor: color.primary },
  pressed: { opacity: 0.8 },
  inactive: { backgroundColor: color.white },
  label: { fontFamily: font.Poppins_Bold, fontSize: fontSize(14) },
  activeLabel: { color: color.white },
  inactiveLabel: { color: palette.black },
  myLocation: { position: 'absolute', top: fontSize(10), right: fontSize(10), padding: 4 },
  addArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: FAB_CLEARANCE,
    pointerEvents: 'box-none',
  },
  loader: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
});

interface FilterButtonProps {
  value: RegionFilter;
  active: boolean;
  onChoose: (value: RegionFilter) => void;
}

function FilterButton({ value, active, onChoose }: FilterButtonProps) {
  return (
    // Pressable, as the browser build hands it the Space key of a radio.
    <Pressable
      testID={`discover-filter-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={() => onChoose(value)}
      {...spacePresses(() => onChoose(value))}
      style={({ pressed }) => [
        styles.filter,
        active ? styles.active : styles.inactive,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text
        style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}
        text={value}
      />
    </Pressable>
  );
}

/** The "Regions" tab: regions around a point on a satellite map, official ones or all. */
export function DiscoverRegion() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { height } = useWindowDimensions();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only a position fix changes the stored position.
  const positionRef = useRef<Position>({ latitude: 0, longitude: 0 });
  const hadFix = useRef(false);
  const [filter, setFilter] = useState<RegionFilter>('Official');
  const filterRef = useRef(filter);
  const [markers, setMarkers] = useState<readonly RegionMarker[]>([]);
  const [loading, setLoading] = useState(false);
  // While on, the view follows the stored position; off, it stays where it is.
  const centring = useRef(false);
  // Bumped each time the centring turns on, so the view moves back even to the same centre.
  const moveKey = useRef(0);
  const [camera, setCamera] = useState<MapCamera>({
    centerCoordinate: [0, 0],
    zoomLevel: ZOOM,
    followUserLocation: false,
  });
  const tooltip = useWalkthroughFlag(WALKTHROUGH_KEYS.discover);

  const [requests] = useState(latestRequest);

  const search = useCallback(
    async (latitude: number, longitude: number) => {
      const request = requests.start();
      setMarkers([]);
      setLoading(true);
      const result = await SEARCHES[filterRef.current](
        positionText(latitude),
        positionText(longitude),
      );
      // Replies are numbered: an older search answering late changes nothing.
      if (!mounted.current || !requests.isLatest(request)) return;
      setLoading(false);
      const outcome = searchOutcomeOf(result);
      if (outcome.kind === 'list') {
        setMarkers(outcome.markers);
        centring.current = false;
      } else if ('code' in result) {
        devLog(`Region search failed: ${result.message} ${result.status ?? ''}`);
      }
    },
    [requests],
  );

  // The camera is set where the centring changes, not in an effect: a reply and a
  // fix landing in one render would otherwise never move the view.
  const moveTo = useCallback((at: Position) => {
    setCamera({
      centerCoordinate: [at.longitude, at.latitude],
      zoomLevel: ZOOM,
      followUserLocation: false,
      moveKey: moveKey.current,
    });
  }, []);

  const centre = useCallback(() => {
    centring.current = true;
    moveKey.current += 1;
    moveTo(positionRef.current);
  }, [moveTo]);

  const setUserLocation = useCallback(async () => {
    if (!(await hasLocationPermission())) return;
    // Requested, not awaited: the centring turns on while the fix is still coming.
    getCurrentPosition(positionFixOptions()).then(
      ({ coords }) => {
        if (!mounted.current) return;
        void search(coords.latitude, coords.longitude);
        const fix = { latitude: coords.latitude, longitude: coords.longitude };
        positionRef.current = fix;
        // The reply to the focus search at 0/0 usually lands before the first fix and
        // ends the centring: the view would stay at 0/0. The first fix always centres.
        if (!hadFix.current) {
          hadFix.current = true;
          centre();
        } else if (centring.current) {
          moveTo(fix);
        }
      },
      (error: unknown) => {
        devLog(`Position fix failed: ${error instanceof Error ? error.message : String(error)}`);
      },
    );
  }, [centre, moveTo, search]);

  // At creation and at each change of the filter.
  useEffect(() => {
    setKeyboardMode('pan');
    let live = true;
    void setUserLocation().then(() => {
      if (live) centre();
    });
    return () => {
      live = false;
    };
  }, [filter, setUserLocation, centre]);

  useFocusEvent(navigation, () => {
    void search(positionRef.current.latitude, positionRef.current.longitude);
  });

  const onUserLocationUpdate = useCallback(() => {
    void search(positionRef.current.latitude, positionRef.current.longitude);
  }, [search]);

  const onRegionDidChange = useCallback(
    ({ centerCoordinate: [longitude, latitude] }: MapRegionChange) => {
      void search(latitude, longitude);
    },
    [search],
  );

  const onMyLocation = () => {
    centre();
    void search(positionRef.current.latitude, positionRef.current.longitude);
  };

  const onOpenRegion = useCallback(
    (item: RegionEntry) => {
      const route = regionRoute(item);
      if (route) navigateTo(navigation, route);
    },
    [navigation],
  );

  const choose = useCallback((next: RegionFilter) => {
    if (next === filterRef.current) return;
    filterRef.current = next;
    setFilter(next);
  }, []);

  const filterButton = (value: RegionFilter) => (
    <FilterButton key={value} value={value} active={value === filter} onChoose={choose} />
  );

  return (
    <View style={styles.root} testID="DiscoverRegion">
      <View style={styles.map}>
        <Suspense fallback={<Loader />}>
          <RegionsMap
            camera={camera}
            markers={markers}
            onUserLocationUpdate={onUserLocationUpdate}
            onRegionDidChange={onRegionDidChange}
            onOpenRegion={onOpenRegion}
          />
        </Suspense>
        <View style={styles.filters} accessibilityRole="radiogroup">
          {tooltip.visible ? (
            <Tooltip
              isVisible
              placement="bottom"
              horizontalAdjustment={3.2}
              onClose={tooltip.hide}
              content={
                <Text
                  testID="discover-tooltip"
                  style={commonStyles.tooltipContentStyle}
                  text={translate('userGuidence.userGuidenceRegion')}
                />
              }
            >
              {filterButton(FILTERS[0])}
            </Tooltip>
          ) : (
            filterButton(FILTERS[0])
          )}
          {filterButton(FILTERS[1])}
        </View>
        <Touchable
          testID="discover-my-location"
          accessibilityRole="button"
          accessibilityLabel={translate('accessibility.myLocation') ?? undefined}
          onPress={onMyLocation}
          style={styles.myLocation}
        >
          <Icon family="MaterialIcons" name="my-location" size={fontSize(30)} color={color.white} />
        </Touchable>
        {loading ? (
          <View style={styles.loader} testID="discover-loading">
            <Loader />
          </View>
        ) : null}
      </View>
      {/* The bottom tab bar lies over the lower part of the tab: the button sits above it. */}
      <View style={[styles.addArea, { bottom: height * TAB_BAR_SHARE }]}>
        <FloatingActionButton
          testID="discover-add-region"
          accessibilityLabel={translate('mHeader.addRegionTitle')}
          onPress={() => navigation.navigate(STACK.AddRegion, undefined)}
        >
          <Icon family="Entypo" name="plus" size={fitFontSize(30)} color={color.white} />
        </FloatingActionButton>
      </View>
    </View>
  );
}

export default DiscoverRegion;
