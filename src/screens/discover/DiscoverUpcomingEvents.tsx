/*
 * Shows a paged list of upcoming events with a sort picker, a filter picker and a dialog for
 * entering the filter. The filters live twice: a ref that page requests read, and a state copy
 * that rendering reads. Handlers change both through one setter and then restart the list, so the
 * change must come before the restart. Focusing the tab clears the place and the day but keeps the
 * sort order.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DropDown } from '../../components/DropDown';
import { EmptyView } from '../../components/EmptyView';
import { FooterLoader } from '../../components/FooterLoader';
import { Loader } from '../../components/Loader';
import { SNACKBAR_LONG, showSnackbar } from '../../components/Snackbar';
import { Text } from '../../components/Text';
import { translate } from '../../i18n';
import { upcomingEventOf } from '../../navigation/eventRoutes';
import { mappingDetails, type AppParamList } from '../../navigation/routes';
import { exitApp } from '../../platform/backHandler';
import { useFocusedBack } from '../../navigation/focusedBack';
import { getDiscoverUpcommingEvent, type MappingEvent } from '../../services';
import { color, fitFontSize, font, fontSize } from '../../theme';
import { usePagedList } from '../../utils/pagedList';
import { getDeviceTimeZone } from '../../utils/timeZone';
import { useFocusEvent } from '../../utils/useFocusEvent';
import { DiscoverUpcomingEventItem } from './DiscoverUpcomingEventItem';
import { UpcomingFilterDialog } from './UpcomingFilterDialog';
import {
  NO_FILTERS,
  applyRefusal,
  bannerLines,
  isFilterMode,
  isSort,
  modeItems,
  sortItems,
  type FilterMode,
  type UpcomingFilters,
} from './upcomingFilters';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  // Above the list, so an open picker's rows lie over it.
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: fitFontSize(10),
    zIndex: 10,
  },
  picker: { width: '40%' },
  pickerBox: { backgroundColor: color.taupe, borderWidth: 0 },
  pickerText: { color: color.primary, fontFamily: font.Poppins_Bold, fontSize: fontSize(17) },
  banner: {
    backgroundColor: color.primary,
    marginHorizontal: fitFontSize(10),
    marginBottom: fitFontSize(10),
    padding: fitFontSize(10),
    borderRadius: fitFontSize(6),
  },
  bannerText: { color: color.white },
  list: { padding: fitFontSize(10), paddingTop: 0 },
});

/**
 * Used when the dialog's input is turned down; it only shows the message and leaves the dialog and
 * the list as they are.
 */
function showRefusal(text: string | null) {
  showSnackbar({
    text,
    backgroundColor: color.red,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

/** The future mappings of the user's regions, soonest or latest first, narrowed by a place or a day. */
export function DiscoverUpcomingEvents() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  // Requests read the filters from here: a pick and the restart it runs
  // happen in one press, before the state of that press has rendered.
  const query = useRef<UpcomingFilters>(NO_FILTERS);
  // The rendered copy, read by the banner and the sort picker. Change it only through setFilters,
  // or the screen and the requests drift apart.
  const [filters, setFiltersState] = useState<UpcomingFilters>(NO_FILTERS);
  const setFilters = useCallback((change: Partial<UpcomingFilters>) => {
    // Merges onto the ref, not the state, so several changes in one press build on each other. A
    // change of sort alone keeps the location and date already set.
    query.current = { ...query.current, ...change };
    setFiltersState(query.current);
  }, []);
  // Requests carry a sort from the start, but the picker shows its placeholder until the user has
  // chosen one.
  const [sortPicked, setSortPicked] = useState(false);
  const [mode, setMode] = useState<FilterMode>('Filter by');
  const [dialogVisible, setDialogVisible] = useState(false);
  // Text of the dialog's input, kept apart from the location in the query: picking a mode empties
  // this field and leaves the query alone.
  const [fieldText, setFieldText] = useState('');
  // The day marked in the dialog; an empty string means none is marked.
  const [markedDay, setMarkedDay] = useState('');

  // The filters are read when a page is requested, not when this function is created, so a restart
  // in the same press already sends the new values.
  const events = usePagedList<MappingEvent>({
    fetchPage: (page) => {
      const { sort, location, date } = query.current;
      return getDiscoverUpcommingEvent(page, sort, location, date);
    },
  });
  const { firstPageLoad, onRefresh } = events;

  // Created with the Discover container: the list loads before this tab is
  // first shown. Mounted already focused, the focus below loads it.
  useEffect(() => {
    // Only an unfocused mount loads here. When focused, the focus handler does it, and loading in
    // both places would request the first page twice.
    if (!navigation.isFocused()) void firstPageLoad();
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each focus starts without a place or a day. Only those two are passed, so the merge leaves the
  // sort untouched.
  useFocusEvent(navigation, () => {
    setFilters({ location: '', date: '' });
    setMarkedDay('');
    setMode('Filter by');
    void onRefresh();
  });

  // The back button leaves the app from this tab; with a screen above it
  // (which may have no handler of its own), it is left to go back.
  useFocusedBack(navigation, exitApp);

  const pickMode = (value: string) => {
    // The drop-down hands over a plain string; the guard narrows it to a known mode and ignores
    // other values.
    if (!isFilterMode(value)) return;
    // This entry doubles as "no filter": picking it clears the place and the day and reloads at
    // once, without opening the dialog.
    if (value === 'Filter by') {
      setFilters({ location: '', date: '' });
      setMarkedDay('');
      setMode('Filter by');
      void onRefresh();
      return;
    }
    // The other modes only open the dialog. The list restarts when the dialog is applied or
    // closed.
    setMode(value);
    setFieldText('');
    setDialogVisible(true);
  };

  const pickSort = (value: string) => {
    if (!isSort(value)) return;
    // Set before the equality check: picking the order already in use needs no reload, yet must
    // still replace the placeholder.
    setSortPicked(true);
    if (value === query.current.sort) return;
    setFilters({ sort: value });
    void onRefresh();
  };

  // Each keystroke goes into the query as well as the field, but no reload starts until the dialog
  // is applied or closed.
  const typeLocation = (text: string) => {
    setFieldText(text);
    setFilters({ location: text });
  };

  // The day is kept both as the calendar's mark and as the query's date, so any code that clears
  // one must clear the other.
  const pickDay = (day: string) => {
    setMarkedDay(day);
    setFilters({ date: day });
  };

  const apply = () => {
    // Null means the input is accepted. Otherwise the text is shown, the dialog stays open and
    // nothing is requested.
    const refusal = applyRefusal(mode, query.current.location, markedDay);
    if (refusal !== null) {
      showRefusal(refusal);
      return;
    }
    setDialogVisible(false);
    void onRefresh();
  };

  const closeDialog = () => {
    // Closing drops only the filter being edited. With a day applied and the dialog then opened
    // for a location, closing it empties the location and leaves the day in the query.
    if (mode === 'Location') setFilters({ location: '' });
    else {
      setFilters({ date: '' });
      setMarkedDay('');
    }
    setDialogVisible(false);
    setMode('Filter by');
    void onRefresh();
  };

  const openEvent = (item: MappingEvent) => {
    // Only a real id opens details; it travels as route data, never in a path.
    if (typeof item.uniqueId !== 'string' || item.uniqueId === '') return;
    // The item is spread first, so the two fields after it win over any of the same name that it
    // carries.
    navigation.navigate(mappingDetails.EVENTS, {
      data: upcomingEventOf({ ...item, from: 'UpcomingEvent', notMyEvent: true }),
      notMyEvent: true,
      formate: getDeviceTimeZone(),
    });
  };

  const banner = bannerLines(filters);
  // An empty list counts as shown while loading, so the empty view appears only when a load has
  // ended with no items.
  const showList = events.loading || events.items.length > 0;
  // Read at each render, as the row's time line names the zone it is shown in.
  const zoneLabel = getDeviceTimeZone();
  return (
    <View style={styles.root} testID="DiscoverUpcomingEvents">
      <View style={styles.bar}>
        <DropDown
          testID="upcoming-mode"
          style={styles.picker}
          boxStyle={styles.pickerBox}
          textStyle={styles.pickerText}
          chevronColor={color.primary}
          items={modeItems()}
          value={mode}
          placeholder={translate('upcomingEvents.filterBy') ?? ''}
          onChange={pickMode}
        />
        <DropDown
          testID="upcoming-sort"
          style={styles.picker}
          boxStyle={styles.pickerBox}
          textStyle={styles.pickerText}
          chevronColor={color.primary}
          items={sortItems()}
          value={sortPicked ? filters.sort : null}
          placeholder={translate('upcomingEvents.sortBy') ?? ''}
          onChange={pickSort}
        />
      </View>
      {banner.length > 0 ? (
        <View style={styles.banner} testID="upcoming-banner">
          {banner.map((line) => (
            <Text key={line} style={styles.bannerText} text={line} />
          ))}
        </View>
      ) : null}
      {showList ? (
        <FlatList<MappingEvent>
          testID="upcoming-list"
          data={events.items}
          {...events.listProps}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <DiscoverUpcomingEventItem
              testID={`upcoming-row-${index}`}
              title={item.title}
              address={item.address}
              startDate={item.startDate}
              zoneLabel={zoneLabel}
              onpress={() => openEvent(item)}
            />
          )}
          ListFooterComponent={<FooterLoader {...events.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="upcoming-empty"
          message={translate('emptyView.events')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {events.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : null}
      <UpcomingFilterDialog
        visible={dialogVisible}
        mode={mode}
        fieldText={fieldText}
        onChangeText={typeLocation}
        markedDay={markedDay}
        onDayPress={pickDay}
        onApply={apply}
        onClose={closeDialog}
      />
    </View>
  );
}

export default DiscoverUpcomingEvents;
