import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StatusBar } from 'react-native';

import { Mheader } from '../components/Mheader';
import { addBackHandler, exitApp } from '../platform/backHandler';
import { color } from '../theme';

/** The header of a bottom tab's first page: its title, and the menu that opens the drawer. */
export function DrawerTabHeader({ testID, title }: { testID: string; title: string }) {
  const navigation = useNavigation();
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  return (
    <>
      <StatusBar backgroundColor={color.primary} />
      <Mheader testID={testID} title={title} icon="menu" onPressLeft={openDrawer} />
    </>
  );
}

/** On a bottom tab's first page the hardware back leaves the app, while the page is mounted. */
export function useBackExitsApp() {
  useEffect(
    () =>
      addBackHandler(() => {
        exitApp();
        return true;
      }),
    [],
  );
}

export default DrawerTabHeader;
