import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Dimensions, FlatList, Linking, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { EmptyView } from '../../components/EmptyView';
import { FooterLoader } from '../../components/FooterLoader';
import { Loader } from '../../components/Loader';
import { Mheader } from '../../components/Mheader';
import { translate } from '../../i18n';
import { navigateTo } from '../../navigation/navigateTo';
import { TABS, type AppParamList } from '../../navigation/routes';
import { addBackHandler, exitApp } from '../../platform/backHandler';
import { getApplicationName, getUniqueId, getVersion } from '../../platform/deviceInfo';
import { onMessage } from '../../platform/pushMessaging';
import { warmTextStyles } from '../../platform/textWarmup';
import {
  getMyRegionList,
  regionEntryOf,
  MY_REGIONS_FIRST_PAGE,
  settings,
  takePrefetchedReply,
  versionCheck,
  versionSkip,
  type RegionEntry,
} from '../../services';
import { color } from '../../theme';
import { ConversationMarkers } from '../../utils/conversationMarkers';
import { showErrorMessage } from '../../utils/messages';
import { showWriteFailure } from '../../utils/writeFailure';
import { usePagedList } from '../../utils/pagedList';
import { useFirstFocusEffect } from '../../utils/useFocusEvent';
import {
  hasLocationPermission,
  requestCameraPermissionInit,
  requestExternalWritePermissionInit,
} from '../../utils/permissions';
import { NotificationListener, createForegroundHandler } from '../../utils/push';
import { openWebPage } from '../../utils/webPage';
import { AppUpdateModal } from './AppUpdateModal';
import { REGION_ITEM_TEXT_STYLES, RegionItem } from './RegionItem';
import { regionRoute } from './regionRoutes';
import {
  isSoftUpdate,
  readSkipReply,
  readVersionReply,
  updateLinkKind,
  type VersionCheckResult,
} from './versionCheck';
import { devLog } from '../../utils/devLog';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  content: { height: Dimensions.get('window').height * 0.9 },
});

function storeSchemes(): readonly string[] {
  return settings.storeSchemes
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

// A row draws again only when its entry or the opener does, not at each redraw of the screen.
const RegionRow = memo(function RegionRow({
  item,
  onOpen,
}: {
  item: RegionEntry;
  onOpen: (item: RegionEntry) => void;
}) {
  return (
    <RegionItem
      testID={`region-row-${item.uniqueId}`}
      title={item.title}
      imageUrl={item.image200Url}
      location={item.location}
      onPress={() => onOpen(item)}
    />
  );
});

export function RegionsScreen() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const [versionResult, setVersionResult] = useState<VersionCheckResult | null>(null);
  const [updateOpen, setUpdateOpen] = useState(false);
  const [skipping, setSkipping] = useState(false);
  // Until the first refresh starts (the first focus, right after mounting), the
  // list counts as loading: an empty view there would be drawn only to be taken down.
  const [refreshed, setRefreshed] = useState(false);

  // Neither the device id nor the call rejects, and the reader is total.
  const versionCheckApiCall = useCallback(async () => {
    setVersionResult(null);
    const deviceId = await getUniqueId();
    const reply = await versionCheck(getVersion(), deviceId, Platform.OS, getApplicationName());
    const { result, open } = readVersionReply(reply);
    setVersionResult(result);
    if (open) setUpdateOpen(true);
  }, []);

  // Drawn under the login form, the list has no rows yet to ready their fonts by.
  useEffect(() => warmTextStyles(REGION_ITEM_TEXT_STYLES), []);

  // Every refresh (focus, the return to the foreground, pull-to-refresh, the
  // empty view) closes the dialog and asks the version check again.
  const regions = usePagedList<RegionEntry>({
    // Page 1 is asked for by the sign-in: come already, it shows without a loading state.
    fetchPage: (page) =>
      (page === 1 ? takePrefetchedReply(MY_REGIONS_FIRST_PAGE) : null) ?? getMyRegionList(page),
    readEntry: regionEntryOf,
    keepOnLaterPages: (entry) => entry.isActiveMember === 'true',
    onRefresh: () => {
      setRefreshed(true);
      setUpdateOpen(false);
      void versionCheckApiCall();
    },
    refreshOnFocus: true,
    onFocus: () => {
      if (ConversationMarkers.onBack) NotificationListener({ navigation });
    },
    refreshOnForeground: true,
  });
  const { onRefresh } = regions;

  useFirstFocusEffect(navigation, () => {
    const unsubscribePush = onMessage(createForegroundHandler(navigation));
    const removeBack = addBackHandler(() => {
      exitApp();
      return true;
    });
    void (async () => {
      try {
        await hasLocationPermission();
        await requestCameraPermissionInit();
        await requestExternalWritePermissionInit();
      } catch {
        devLog('Permission request failed');
      }
    })();
    return () => {
      unsubscribePush();
      removeBack();
    };
  });

  const skipNowUpdate = useCallback(async () => {
    setUpdateOpen(false);
    setSkipping(true);
    const deviceId = await getUniqueId();
    const reply = await versionSkip(deviceId, getApplicationName());
    setSkipping(false);
    const outcome = readSkipReply(reply);
    if (outcome.kind === 'noList') showErrorMessage(translate('appUpdation.errorOccured'));
    else if (outcome.kind === 'notSkipped')
      showWriteFailure('Skipping the update', outcome.failure);
  }, []);

  const updateApp = useCallback(() => {
    const url = versionResult?.url;
    const kind = updateLinkKind(url, storeSchemes());
    if (kind === 'web') {
      void openWebPage(String(url), { showTitle: true, reportOpenFailure: true });
    } else if (kind === 'store') {
      // Store links are not web pages: only the system can open them.
      // The system's reason is for the log; the user gets our own text.
      Linking.openURL(String(url)).catch((error: unknown) => {
        devLog(`Opening the update link failed: ${error instanceof Error ? error.name : 'error'}`);
        showErrorMessage(translate('alert.wrong'));
      });
    } else {
      // Neither https nor a store link: never opened, but the press must not go unanswered.
      showErrorMessage(translate('alert.wrong'));
    }
  }, [versionResult]);

  const closeModal = useCallback(() => setUpdateOpen(false), []);
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  const openRegion = useCallback(
    (item: RegionEntry) => navigateTo(navigation, regionRoute(item)),
    [navigation],
  );
  const renderRegion = useCallback(
    ({ item }: { item: RegionEntry }) => <RegionRow item={item} onOpen={openRegion} />,
    [openRegion],
  );

  const loading = regions.loading || !refreshed;
  const showList = loading || regions.items.length > 0;

  return (
    <View style={styles.root} testID="RegionsScreen">
      <StatusBar backgroundColor={color.primary} />
      <View style={styles.content}>
        <Mheader
          testID="regions-header"
          title={TABS.MyRegions}
          icon="menu"
          onPressLeft={openDrawer}
        />
        {showList ? (
          <FlatList<RegionEntry>
            testID="regions-list"
            data={regions.items}
            {...regions.listProps}
            renderItem={renderRegion}
            ListFooterComponent={<FooterLoader {...regions.footerProps} />}
          />
        ) : (
          <EmptyView
            testID="regions-empty"
            message={translate(regions.failed ? 'alert.wrong' : 'emptyView.region')}
            onRefresh={() => void onRefresh()}
          />
        )}
        {loading || skipping ? (
          <View style={StyleSheet.absoluteFill}>
            <Loader />
          </View>
        ) : null}
      </View>
      {updateOpen ? (
        <AppUpdateModal
          modalOpen
          softUpdate={isSoftUpdate(versionResult)}
          closeModal={closeModal}
          skipNow={() => void skipNowUpdate()}
          update={updateApp}
        />
      ) : null}
    </View>
  );
}

export default RegionsScreen;
