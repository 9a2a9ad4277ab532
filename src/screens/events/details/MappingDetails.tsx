/*
 * Frames one event's details: a header above a tab navigator with the event's pages. The record
 * built by pageData from the route params travels down through EventDataContext, and also as
 * initial params to the tabs that take a whole record. A separate fetch on each focus feeds only
 * the header title. The host from useDetailsPageHost goes to the pages through
 * DetailsPageProvider, while its leave function serves the header's back button.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Mheader } from '../../../components/Mheader';
import { DetailsPageProvider, useDetailsPageHost } from '../../../navigation/detailsPage';
import { createDetailsTabNavigator } from '../../../navigation/detailsTabs';
import { mappingDetails, type MappingDetailsParams } from '../../../navigation/routes';
import { getEventDetails } from '../../../services';
import { recordsOf } from '../../../services/rules';
import type { MappingEvent } from '../../../services/records';
import { color } from '../../../theme';
import { Comments } from './Comments';
import { EventDataContext } from './eventData';
import { firstPage, headerTitle, markerKind, pageData } from './eventDetailsRules';
import { MappingInfo } from './MappingInfo';
import { Participants } from './Participants';
import { Photos } from './Photos';
import { Pin } from './Pin';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its tabs.
 */
const Tab = createDetailsTabNavigator();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
});

type DetailsRoute = RouteProp<{ details: MappingDetailsParams | undefined }, 'details'>;

/**
 * With lazy set, a page mounts when its tab is first opened, so its own requests wait until then.
 */
const tabOptions = (testID: string) => ({ tabBarButtonTestID: testID, lazy: true });

/** One mapping event: its title and its five pages. */
export function MappingDetails() {
  const { params } = useRoute<DetailsRoute>();
  // Taken as the screen mounts: a later change of the params moves no page and no marker.
  const [initialPage] = useState(() => firstPage(params));
  const [kind] = useState(() => markerKind(params));
  const { host, leave } = useDetailsPageHost(kind);

  // Read on every render: after an edit the form hands back a newer record.
  const data = useMemo(() => pageData(params), [params]);
  const uniqueId = data.uniqueId ?? '';

  // Null until a reply brings a record, and null again after a reply without one, so headerTitle
  // has to manage with data alone.
  const [fetched, setFetched] = useState<MappingEvent | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Numbers the loads so that only the newest may set the title. If two focuses start loads 1 and
  // 2 and reply 1 lands last, 1 no longer equals the current 2 and it is dropped.
  const generation = useRef(0);
  const mappingInfoApiCall = useCallback(async () => {
    const mine = ++generation.current;
    const result = await getEventDetails(uniqueId);
    if (!mounted.current || mine !== generation.current) return;
    setFetched(recordsOf<MappingEvent>(result)[0] ?? null);
  }, [uniqueId]);
  // The inner useCallback is required: a new function on each render would run the effect again,
  // and its state update would cause another render and another fetch.
  useFocusEffect(
    useCallback(() => {
      void mappingInfoApiCall();
    }, [mappingInfoApiCall]),
  );

  // The tabs must sit inside both providers to read the record and the host. The context value
  // follows data when the params change, whereas initialParams only seed a tab's route.
  return (
    <View style={styles.root} testID="MappingDetails">
      <Mheader
        testID="event-details-header"
        title={headerTitle(data, fetched)}
        icon="chevron-left"
        onPressLeft={leave}
      />
      <EventDataContext.Provider value={data}>
        <DetailsPageProvider host={host}>
          <Tab.Navigator initialRouteName={initialPage} variant="eventDetails">
            <Tab.Screen
              name={mappingDetails.INFO}
              component={MappingInfo}
              initialParams={{ data, formate: params?.formate }}
              options={tabOptions('event-tab-info')}
            />
            <Tab.Screen
              name={mappingDetails.PIN}
              component={Pin}
              initialParams={{ data }}
              options={tabOptions('event-tab-pins')}
            />
            <Tab.Screen
              name={mappingDetails.PHOTOS}
              component={Photos}
              initialParams={{ data }}
              options={tabOptions('event-tab-photos')}
            />
            <Tab.Screen
              name={mappingDetails.COMMENTS}
              component={Comments}
              initialParams={{ data }}
              options={tabOptions('event-tab-updates')}
            />
            <Tab.Screen
              name={mappingDetails.PARTICIPANTS}
              component={Participants}
              initialParams={{ uniqueId }}
              options={tabOptions('event-tab-participants')}
            />
          </Tab.Navigator>
        </DetailsPageProvider>
      </EventDataContext.Provider>
    </View>
  );
}

export default MappingDetails;
