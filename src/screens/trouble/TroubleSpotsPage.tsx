/*
 * Draws one trouble-spot map page, where the tab value picks the server call and the steps that
 * each event runs. Focus, location updates, the my-location button and the form's callbacks all go
 * through run, which closes the form, asks for a position, stores one or starts a load. A load
 * fills two separate states, the drawn points and the list used to look up a tapped point. The
 * position lives in state for rendering and in a ref for steps that must read it before the next
 * render.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertBox } from '../../components/AlertBox';
import { commonStyles } from '../../components/commonStyles';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { Icon } from '../../components/Icon';
import { Loader } from '../../components/Loader';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { addBackHandler, exitApp } from '../../platform/backHandler';
import { setKeyboardMode } from '../../platform/keyboardMode';
import type { PointCollection, UserLocationUpdate } from '../../platform/mapTypes';
import { Tooltip } from '../../platform/tooltip';
import type { CheckInEntry } from '../../services/records';
import { isRecord } from '../../services/rules';
import { color, fontSize } from '../../theme';
import { devLog } from '../../utils/devLog';
import { PositionFix } from '../../utils/positionFix';
import { useFocusEvent } from '../../utils/useFocusEvent';
import { WALKTHROUGH_KEYS, useWalkthroughFlag } from '../../utils/walkthroughFlag';
import { AddTroublePoint } from './AddTroublePoint';
import { Mapbox } from './Mapbox';
import {
  FIX_LOADS,
  TRIGGERS,
  TROUBLE_CALLS,
  latestWins,
  positionText,
  troubleLoadOf,
  type Position,
  type TroubleTab,
  type Trigger,
} from './troubleRules';
import { troubleStyles } from './troubleStyles';

const styles = StyleSheet.create({
  tooltipArea: { ...commonStyles.tooltipAreaStyle },
});

// Logged in development only, and never the error object: it carries the request.
function logFailure(tab: TroubleTab, result: unknown): void {
  // A record that has a data field counts as answered, and a result that is no record is passed
  // over without a log entry.
  if (!isRecord(result) || result.data !== undefined) return;
  // The space belongs to the value: status 500 gives "load failed 500", while a result without a
  // numeric status gives "load failed" with no gap after it.
  const status = typeof result.status === 'number' ? ` ${result.status}` : '';
  devLog(`Trouble spots (${tab}): load failed${status}`, String(result.message ?? ''));
}

/** One of the three trouble-spot maps: its loads, its buttons and the add form. */
export function TroubleSpotsPage({ tab }: { tab: TroubleTab }) {
  const navigation = useNavigation();

  // 0, 0 is what the map and the form receive until store runs; hasFix tells it apart from a real
  // position.
  const [position, setPosition] = useState<Position>({ latitude: 0, longitude: 0 });
  // Same value as the state, but readable at once. When run handles a store step and then a load
  // step, position in that closure is still the old one, while the ref already holds the update.
  const positionRef = useRef(position);
  // A report at 0, 0 is a wrong record: the form sends nothing until a real position.
  const [hasFix, setHasFix] = useState(false);
  // Stays null until a full load has been answered; lookup-only loads leave it alone.
  const [clusterData, setClusterData] = useState<PointCollection | null>(null);
  const [centerCoordinates, setCenterCoordinates] = useState<CheckInEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [addShown, setAddShown] = useState(false);
  const [infoShown, setInfoShown] = useState(false);
  const tooltip = useWalkthroughFlag(WALKTHROUGH_KEYS.troubleSpot, tab === 'near');

  // Loads overlap (focus, location updates, buttons): the drawn points follow
  // the latest full load, the lookup list and the loader the latest load of either kind.
  const [fullLoads] = useState(latestWins);
  // latestWins is passed as an initialiser, so its result is kept for the life of the page. The
  // unchanging object also keeps load from being rebuilt on each render.
  const [anyLoads] = useState(latestWins);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // in strict mode; the ref would otherwise stay false and load would drop its answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    setKeyboardMode('pan');
    // What addBackHandler returns becomes the effect's cleanup, so the handler lasts as long as
    // the page is mounted. Returning true reports the press as handled.
    return addBackHandler(() => {
      exitApp();
      return true;
    });
  }, []);

  // Takes the position as an argument instead of reading state, so a caller can load for a
  // position that has not been rendered yet.
  const load = useCallback(
    async (at: Position, lookupOnly: boolean) => {
      // Example: full load A starts, then lookup load B. If A answers first, its points are drawn,
      // but its lookup list is dropped and the loader keeps running until B answers. If A answers
      // last, its points are still drawn, and B's lookup list stays.
      const any = anyLoads.start();
      // The 0 is never compared, since the lookupOnly test below comes first.
      const full = lookupOnly ? 0 : fullLoads.start();
      // The lookup list is empty from here until the latest load answers, while the points already
      // drawn stay on the map.
      setCenterCoordinates([]);
      setLoading(true);
      const result = await TROUBLE_CALLS[tab](at);
      if (!mounted.current) return;
      // Comes before the isLatest tests, so the failure of an overtaken load is logged as well.
      logFailure(tab, result);
      const { points, lookup } = troubleLoadOf(result);
      if (!lookupOnly && fullLoads.isLatest(full)) setClusterData(points);
      if (anyLoads.isLatest(any)) {
        setCenterCoordinates(lookup);
        setLoading(false);
      }
    },
    [tab, fullLoads, anyLoads],
  );

  // Nothing sets hasFix back to false: once a position has been stored, the form may send for as
  // long as the page is mounted.
  const store = useCallback((at: Position) => {
    positionRef.current = at;
    setPosition(at);
    setHasFix(true);
  }, []);

  const requestPosition = useCallback(async () => {
    await PositionFix(
      (latitude, longitude) => {
        // The position can arrive after the page has gone; then neither a load nor a state update
        // follows.
        if (!mounted.current) return;
        const at = { latitude, longitude };
        // The load gets the new position directly, so it does not depend on store having run.
        if (FIX_LOADS[tab]) void load(at, false);
        store(at);
      },
      (error) => devLog(`Trouble spots (${tab}): position fix failed`, error.message),
    );
  }, [tab, load, store]);

  // Runs the steps in list order without waiting for them. A load step placed after a position
  // step therefore uses the position held at that moment, not the one just asked for. A step other
  // than close, position or store is a load, and "lookup" makes it a lookup-only one.
  const run = useCallback(
    (trigger: Trigger, update?: Position) => {
      for (const step of TRIGGERS[tab][trigger]) {
        if (step === 'close') setAddShown(false);
        else if (step === 'position') void requestPosition();
        else if (step === 'store') {
          // Only locationUpdate passes an update; for the other triggers a store step does
          // nothing.
          if (update) store(update);
        } else void load(positionRef.current, step === 'lookup');
      }
    },
    [tab, requestPosition, store, load],
  );

  useFocusEvent(navigation, () => run('focus'));

  const onUserLocationUpdate = useCallback(
    ({ coords }: UserLocationUpdate) =>
      run('locationUpdate', { latitude: coords.latitude, longitude: coords.longitude }),
    [run],
  );

  const openAdd = () => {
    tooltip.hide();
    setAddShown(true);
  };

  // One element for two places: inside the tooltip area while the hint is visible, directly on the
  // map otherwise. The wrap function puts the tooltip around the button itself, so the hint points
  // at it.
  const addButton = (
    <FloatingActionButton
      testID={`trouble-${tab}-add`}
      accessibilityLabel={translate('userGuidence.userGuidenceTroubleSpot')}
      onPress={openAdd}
      wrap={
        tooltip.visible
          ? (button) => (
              <Tooltip
                isVisible
                placement="top"
                onClose={tooltip.hide}
                content={
                  <Text
                    testID={`trouble-${tab}-tooltip`}
                    style={commonStyles.tooltipContentStyle}
                    text={translate('userGuidence.userGuidenceTroubleSpot')}
                  />
                }
              >
                {button}
              </Tooltip>
            )
          : undefined
      }
    >
      <Icon family="Entypo" name="plus" size={fontSize(30)} color={color.white} />
    </FloatingActionButton>
  );

  // The loader lets touches through, so the map stays usable during a load. The form is mounted
  // only while addShown is true, so its own state is gone after closing.
  return (
    <View style={troubleStyles.page} testID={`trouble-${tab}`}>
      <View style={troubleStyles.mapWrapper}>
        <Mapbox
          testID={`trouble-map-${tab}`}
          style={troubleStyles.map}
          attributionEnabled={false}
          latitude={position.latitude}
          longitude={position.longitude}
          minZoom={tab === 'all' ? 1 : undefined}
          clusterData={clusterData}
          centerCoordinates={centerCoordinates}
          onUserLocationUpdate={onUserLocationUpdate}
        />
        {loading ? (
          <View style={troubleStyles.loaderContainer} pointerEvents="none">
            <Loader />
          </View>
        ) : null}
        <View style={troubleStyles.liveContainer}>
          <Touchable
            testID={`trouble-${tab}-info`}
            accessibilityRole="button"
            accessibilityLabel={translate('troubleSpot.about') ?? undefined}
            style={troubleStyles.liveButton}
            onPress={() => setInfoShown(true)}
          >
            <Icon
              family="MaterialIcons"
              name="live-help"
              size={fontSize(20)}
              color={color.primary}
            />
          </Touchable>
        </View>
        <View style={troubleStyles.locationContainer}>
          <Touchable
            testID={`trouble-${tab}-my-location`}
            accessibilityRole="button"
            accessibilityLabel={translate('accessibility.myLocation') ?? undefined}
            onPress={() => run('myLocation')}
          >
            <Icon
              family="MaterialIcons"
              name="my-location"
              size={fontSize(30)}
              color={color.white}
            />
          </Touchable>
        </View>
        {tooltip.visible ? (
          <View style={styles.tooltipArea} testID={`trouble-${tab}-tooltip-area`}>
            {addButton}
          </View>
        ) : (
          addButton
        )}
      </View>
      <AlertBox
        testID={`trouble-${tab}-about`}
        visible={infoShown}
        title={translate('troubleSpot.about')}
        message={translate('alert.troubleInfo')}
        onYesText={translate('common.okay')}
        onYes={() => setInfoShown(false)}
        onTouchOutside={() => setInfoShown(false)}
        noCancel
      />
      {addShown ? (
        <AddTroublePoint
          latitude={positionText(position.latitude)}
          longitude={positionText(position.longitude)}
          hasFix={hasFix}
          visible
          onOkay={() => run('okay')}
          onClose={() => run('close')}
        />
      ) : null}
    </View>
  );
}
