/*
 * Lists a region's events page by page and leads on to an event's own page or to the form for a
 * new one. The route params supply the region id and the posting right, the paged list supplies
 * items, loading state and list props, and every row turns its item into a `MappingItem`.
 * `events.loading` steers the whole layout: while it is set the loader covers the list and the add
 * button is withheld. The zone label held in state goes to the rows and to both navigation
 * targets, so they agree on it.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { commonStyles } from '../../../components/commonStyles';
import { EmptyView } from '../../../components/EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../../../components/FloatingActionButton';
import { FooterLoader } from '../../../components/FooterLoader';
import { Icon } from '../../../components/Icon';
import { Loader } from '../../../components/Loader';
import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import { eventRecordOf } from '../../../navigation/eventRoutes';
import {
  Region_Details,
  STACK,
  mappingDetails,
  type AppParamList,
  type RegionTabsParamList,
} from '../../../navigation/routes';
import { Tooltip } from '../../../platform/tooltip';
import { getEventList, type MappingEvent } from '../../../services';
import { isFlagSet } from '../../../services/rules';
import { color, fitFontSize } from '../../../theme';
import { getDeviceTimeZone } from '../../../utils/timeZone';
import { usePagedList } from '../../../utils/pagedList';
import { WALKTHROUGH_KEYS, useWalkthroughFlag } from '../../../utils/walkthroughFlag';
import { MappingItem } from './MappingItem';
import { usePageMarkers } from '../../../navigation/detailsPage';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fitFontSize(10), paddingBottom: FAB_CLEARANCE },
});

type MappingsRoute = RouteProp<RegionTabsParamList, typeof Region_Details.mappings>;

/** The region's mapping events, newest first, and the add-event button for those who may post. */
export function MappingScreen() {
  // Typed with the app-wide route list, since the event page and the add form are addressed by
  // names outside the region's tab list.
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const { params } = useRoute<MappingsRoute>();
  const uniqueId = params?.uniqueId ?? '';
  // Opened from a push, Region Details has no region record: no button then.
  const canPostEvents = isFlagSet(params?.regionItems?.canPostEvents);
  // The device's zone label, taken when the tab mounts.
  const [formate] = useState(getDeviceTimeZone);

  // Markers before the reload: the page's focus listener is declared first.
  usePageMarkers({ getMessage: false, conversationid: uniqueId, screenName: '' });
  // Owns the items and the paging state; this screen only spreads its `listProps` and
  // `footerProps` into the list and its footer.
  const events = usePagedList<MappingEvent>({
    // Each page is asked for with the same id and the same order argument, so consecutive pages
    // join into one listing.
    fetchPage: (page) => getEventList(page, uniqueId, 'new'),
    refreshOnFocus: true,
  });
  const { firstPageLoad, onRefresh } = events;
  // Tied to the posting right because the tooltip points at the add button, which is not drawn
  // without that right. While visible, `wrap` puts the button inside the tooltip; otherwise it
  // returns the button bare.
  const tooltip = useWalkthroughFlag(WALKTHROUGH_KEYS.mapping, canPostEvents);

  // The tabs are built together, so this runs before the tab is first shown.
  useEffect(() => {
    // The effect depends on the function itself, so `firstPageLoad` has to keep its identity
    // between renders; a new one each time would start another load after each render.
    void firstPageLoad();
  }, [firstPageLoad]);

  // Hides the tooltip before leaving, because a press on the button does not go through the
  // tooltip's own `onClose`.
  const navigateToAddevent = useCallback(() => {
    tooltip.hide();
    navigation.navigate(STACK.AddEvent, { uniqueId, formate });
  }, [navigation, uniqueId, formate, tooltip]);

  // Zero items while loading still counts as a list, so the empty message does not flash up before
  // the first answer. With `loading` true and 0 items the list is drawn under the loader; with
  // `loading` false and 0 items `EmptyView` takes its place.
  const showList = events.loading || events.items.length > 0;
  return (
    <View style={styles.root} testID="MappingScreen">
      {showList ? (
        <FlatList<MappingEvent>
          testID="mappings-list"
          data={events.items}
          {...events.listProps}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <MappingItem
              testID={`mapping-row-${index}`}
              title={item.title}
              location={item.location}
              eventStartDate={item.startDate}
              zoneLabel={formate}
              onRefresh={() =>
                navigation.navigate(mappingDetails.EVENTS, { data: eventRecordOf(item), formate })
              }
            />
          )}
          ListFooterComponent={<FooterLoader {...events.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="mappings-empty"
          message={translate('emptyView.events')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {canPostEvents && !events.loading ? (
        <FloatingActionButton
          containerTestID="mappings-add"
          testID="mappings-add-button"
          accessibilityLabel={translate('userGuidence.userGuidenceMapping')}
          onPress={navigateToAddevent}
          wrap={(button) =>
            tooltip.visible ? (
              <Tooltip
                isVisible
                placement="top"
                onClose={tooltip.hide}
                content={
                  <Text
                    testID="mappings-tooltip"
                    style={commonStyles.tooltipContentStyle}
                    text={translate('userGuidence.userGuidenceMapping')}
                  />
                }
              >
                {button}
              </Tooltip>
            ) : (
              button
            )
          }
        >
          <Icon family="Entypo" name="plus" size={fitFontSize(30)} color={color.white} />
        </FloatingActionButton>
      ) : null}
      {events.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

export default MappingScreen;
