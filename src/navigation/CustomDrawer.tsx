/*
 * Draws the menu inside the navigation drawer: a header with the user's picture, name and email, a
 * fixed list of entries, and a footer with the app version. The user comes from the store, while
 * the picture is fetched again when the screen gains focus. A press on an entry opens a web page,
 * the profile screen or the logout dialog. Confirming that dialog releases the device token first,
 * then resets the signed-in state and returns to the splash. Handlers reach the memoised parts
 * through refs, so the parts keep the same props while the handlers still see current state.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  StackActions,
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { signOutReset } from '../app/signOut';
import { AlertBox } from '../components/AlertBox';
import { Icon } from '../components/Icon';
import { ShowImage } from '../components/ShowImage';
import { Text } from '../components/Text';
import { translate } from '../i18n';
import { useDrawerFocus } from '../platform/drawerFocus';
import { storage } from '../platform/storage';
import {
  API_CONFIG,
  getParticularUserProfile,
  optionalText,
  recordsOf,
  saveDeviceToken,
  settings,
} from '../services';
import { useStore } from '../store';
import { color, fitFontSize, font, fontSize, palette } from '../theme';
import { getVersion } from '../platform/deviceInfo';
import { openWebPage } from '../utils/webPage';
import { FCM_TOKEN_KEY } from '../utils/push';
import { CustomDrawerItem, type DrawerIcon } from './CustomDrawerItem';
import { MODULES, STACK } from './routes';
import { devLog } from '../utils/devLog';

/**
 * Joined directly to API_CONFIG.baseUrl, so the leading slash has to stay.
 */
export const HELP_PATH = '/show/main-profile/wiki/Mobile+App+Help';
/**
 * The wait between the answer to the token release and the reset with its move to the splash.
 */
export const LOGOUT_DELAY_MS = 1000;
// The build's own version (app.config.ts), the one the version check sends.
export const VERSION_TEXT = `App version v${getVersion()}`;

interface DrawerEntry {
  /**
   * Serves as the visible text, the React key and the value the press handler switches on. It must
   * be unique, and a renamed title needs its case renamed too, or the press does nothing.
   */
  title: string;
  icon: DrawerIcon;
  selected: boolean;
}

/**
 * The order here is the order on screen, and the press handlers are matched to the entries by
 * index.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { title: 'Profile', icon: 'profile', selected: false },
  { title: 'Help', icon: 'global', selected: false },
  { title: 'Share Your Flood Story', icon: 'edit', selected: false },
  { title: 'Logout', icon: 'logout', selected: false },
];

/**
 * The avatar's radius is half its side (20 of 40), which makes it a circle. The bottom block is
 * positioned absolutely, so it stays at the foot of the body however long the entries are.
 */
const Styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: color.primary,
    paddingTop: Platform.OS === 'android' ? fitFontSize(15) : fitFontSize(30),
  },
  body: { flex: 1, backgroundColor: palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    height: fitFontSize(80),
    paddingHorizontal: fitFontSize(12),
  },
  avatar: { width: fitFontSize(40), height: fitFontSize(40), borderRadius: fitFontSize(20) },
  who: { marginLeft: fitFontSize(12), flex: 1 },
  name: { fontFamily: font.Poppins_Medium, fontSize: fitFontSize(15), color: palette.white },
  email: { fontFamily: font.Poppins_Regular, fontSize: fitFontSize(14), color: palette.white },
  bottom: {
    position: 'absolute',
    bottom: 0,
    width: '100%',
    alignItems: 'center',
    paddingBottom: 16,
  },
  version: {
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(15),
    color: palette.blackSecondary,
  },
});

interface AvatarEntry {
  imageUrl?: string;
}

// The drawer's parts draw again only when what they show changes: the drawer
// itself is drawn again at every store change (a sign-in makes two) and at every
// navigation change that reaches it, mostly while it is closed or not even shown.
const DrawerHeader = memo(function DrawerHeader({
  picture,
  userName,
  email,
}: {
  /**
   * Undefined or empty both lead to the placeholder icon.
   */
  picture?: string;
  userName: string;
  email: string;
}) {
  return (
    <View style={Styles.header}>
      {picture ? (
        <ShowImage url={picture} imageStyle={Styles.avatar} />
      ) : (
        <Icon
          family="Entypo"
          testID="drawer-avatar-placeholder"
          name="user"
          color="#fff"
          size={fontSize(40)}
        />
      )}
      <View style={Styles.who}>
        <Text style={Styles.name} testID="drawer-user-name" text={userName} />
        <Text style={Styles.email} testID="drawer-user-email" text={email} />
      </View>
    </View>
  );
});

const DrawerEntries = memo(function DrawerEntries({
  presses,
}: {
  /**
   * Must be built from DRAWER_ENTRIES in the same order: presses[2], for example, belongs to the
   * third entry.
   */
  presses: readonly (() => void)[];
}) {
  return (
    <View>
      {DRAWER_ENTRIES.map((entry, index) => (
        <CustomDrawerItem
          key={entry.title}
          title={entry.title}
          icon={entry.icon}
          selected={entry.selected}
          onPress={presses[index]}
        />
      ))}
    </View>
  );
});

const DrawerFooter = memo(function DrawerFooter({ busy }: { busy: boolean }) {
  return (
    <View style={Styles.bottom}>
      {busy ? (
        <ActivityIndicator testID="drawer-logout-spinner" size="large" color={color.secondary} />
      ) : null}
      <Text style={Styles.version} text={VERSION_TEXT} />
    </View>
  );
});

/**
 * Memoising helps only while the dialog's props are stable, which is why its handlers below are
 * made with useCallback.
 */
const LogoutDialog = memo(AlertBox);

/**
 * A setting that starts with a slash is taken as a path on the API host, so "/survey" becomes the
 * base URL followed by "/survey". Anything else is returned as it is, and an unset value gives an
 * empty string.
 */
function surveyAddress(): string {
  const url = String(settings.surveyUrl ?? '');
  return url.startsWith('/') ? `${API_CONFIG.baseUrl}${url}` : url;
}

/**
 * Only the exact word "Help" selects the help page; every other value opens the survey address.
 */
export function openHelpInappBrowser(which: string): Promise<void> {
  const url = which === 'Help' ? `${API_CONFIG.baseUrl}${HELP_PATH}` : surveyAddress();
  return openWebPage(url, { showTitle: true, reportOpenFailure: true });
}

export function CustomDrawer({ navigation: drawer }: DrawerContentComponentProps) {
  const navigation = useNavigation();
  const open = useDrawerStatus() === 'open';
  const rootRef = useRef<View>(null);
  // False while a root-stack screen ("My Profile") is pushed over the drawer's screen.
  const shown = useIsFocused();
  useDrawerFocus(rootRef, {
    open,
    covered: !shown,
    onEscape: () => drawer.closeDrawer(),
    overlayLabel: translate('accessibility.closeMenu') ?? '',
  });
  const { state, dispatch } = useStore();
  // Without a login the fields below fall back to empty strings, so the drawer can still draw.
  const login = state.login?.data;
  const userUniqueId = login?.userUniqueId ?? '';
  const [entries, setEntries] = useState<AvatarEntry[]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [busy, setBusy] = useState(false);

  // Rebuilt only when the user id changes, which in turn makes the focus effect below fetch again
  // for the new user.
  const myProfileApiCall = useCallback(async () => {
    const reply = await getParticularUserProfile(userUniqueId);
    // Read as every list is: a picture field that is not a text is no picture.
    setEntries(recordsOf(reply).map((entry) => ({ imageUrl: optionalText(entry.imageUrl) })));
  }, [userUniqueId]);

  // Runs at each focus, so the picture is fetched again on return from a screen pushed on top. The
  // inner useCallback is needed: a new function at each render would start a fetch each time, and
  // its setEntries would cause the next render.
  useFocusEffect(
    useCallback(() => {
      void myProfileApiCall();
    }, [myProfileApiCall]),
  );

  // The order matters: the token is read and released while the login is still in the store, and
  // only after the delay is the store reset and the screen replaced.
  const logout = async () => {
    // A second "Yes" while the first runs would release the token twice.
    if (busy) return;
    setBusy(true);
    // A failed read counts as no token; an empty string is then sent and the logout goes on.
    const token = await storage.getItem(FCM_TOKEN_KEY).catch(() => null);
    const reply = await saveDeviceToken({
      uniqueId: userUniqueId,
      token: token ?? '',
      type: 'Logout',
    });
    // The reply is only logged: the steps below run whether or not it holds data.
    devLog(
      reply && 'data' in (reply as object)
        ? 'Device token released'
        : 'Device token release failed',
    );
    setDialogVisible(false);
    setBusy(false);
    setTimeout(() => {
      // Started but not awaited, so the move to the splash does not wait for its asynchronous
      // work.
      void signOutReset(dispatch);
      setBusy(false);
      // The splash route is registered in AuthStack and not in RootStack, so this action has to
      // travel up to the outer stack to be handled.
      navigation.dispatch(StackActions.replace(MODULES.Splash));
    }, LOGOUT_DELAY_MS);
  };

  const hanleDrawerPreess = useCallback(
    (title: string) => {
      switch (title) {
        case 'Logout':
          // Only opens the dialog; the logout itself starts from its "Yes".
          setDialogVisible(true);
          break;
        case 'Help':
          void openHelpInappBrowser('Help');
          break;
        case 'Share Your Flood Story':
          void openHelpInappBrowser('Flood Story');
          break;
        case 'Profile':
          navigation.navigate(STACK.Profile);
          break;
      }
    },
    [navigation],
  );
  // One press handler per entry for the drawer's whole life: the entries are then not
  // drawn again by each store change and navigation state change that draws the drawer.
  const pressEntry = useRef(hanleDrawerPreess);
  // Without a dependency list this runs after each render, so a press reaches the handler of the
  // latest one.
  useEffect(() => {
    pressEntry.current = hanleDrawerPreess;
  });
  // Each function looks the handler up at press time, not when it is built, so the empty
  // dependency list does not leave it with an old one.
  const entryPresses = useMemo(
    () => DRAWER_ENTRIES.map((entry) => () => pressEntry.current(entry.title)),
    [],
  );
  // The same pattern for logout, which closes over busy and userUniqueId. A copy kept from a first
  // render without a login would send an empty user id and would never see busy turn true.
  const logoutNow = useRef(logout);
  useEffect(() => {
    logoutNow.current = logout;
  });
  const confirmLogout = useCallback(() => void logoutNow.current(), []);
  const closeDialog = useCallback(() => setDialogVisible(false), []);

  // Only the first record counts; an empty list gives undefined and so the placeholder.
  const picture = entries[0]?.imageUrl;

  return (
    <View style={Styles.drawer} testID="CustomDrawer">
      <View
        ref={rootRef}
        testID="drawer-menu"
        style={Styles.body}
        // Closed, the drawer is out of reach of screen readers; open, it is a modal menu.
        // The logout dialog stays outside, so it is never hidden with the drawer.
        role={open ? 'dialog' : undefined}
        aria-modal={open}
        accessibilityLabel={open ? (translate('accessibility.menu') ?? undefined) : undefined}
        accessibilityViewIsModal={open}
        aria-hidden={!open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <DrawerHeader
          picture={picture}
          userName={login?.userName ?? ''}
          email={login?.email ?? ''}
        />
        <DrawerEntries presses={entryPresses} />
        <DrawerFooter busy={busy} />
      </View>
      <LogoutDialog
        testID="logout-dialog"
        visible={dialogVisible}
        title={login?.userName ?? ''}
        message={translate('alert.logoutLabel')}
        onYesText="Yes"
        onCancelText="No"
        onYes={confirmLogout}
        onCancel={closeDialog}
        onTouchOutside={closeDialog}
      />
    </View>
  );
}

export default CustomDrawer;
