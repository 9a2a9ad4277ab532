import { useFocusEffect, useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { addBackHandler } from '../platform/backHandler';
import { useFocusedBack } from './focusedBack';
import {
  leaveConversation,
  setConversationMarkers,
  type ConversationMarkerState,
  type ConversationScreenName,
} from '../utils/conversationMarkers';

export type MarkerWriter = () => void;

export interface DetailsPageHost {
  /** The focused page names its marker writer here, so the screen can run it after its own. */
  setFocusedWriter: (writer: MarkerWriter) => void;
  /** Forgets the writer when it is still the one named (a blur may come after the next focus). */
  clearFocusedWriter: (writer: MarkerWriter) => void;
}

// A page opened on its own (a stack route of the same name) has no host.
export const DetailsPageContext = createContext<DetailsPageHost>({
  setFocusedWriter: () => {},
  clearFocusedWriter: () => {},
});

/**
 * The host of a details screen's pages (region details, event details, a
 * person's pages). On focus it writes the screen's own marker kind and then
 * the focused page's markers; the hardware back button leaves the screen
 * unless a page's open dialog answers first. Returns the way out, for the
 * header's back control.
 */
export function useDetailsPageHost(screenName: ConversationScreenName): {
  host: DetailsPageHost;
  leave: () => void;
} {
  const navigation = useNavigation();
  const focusedWriter = useRef<MarkerWriter | null>(null);
  const host = useMemo<DetailsPageHost>(
    () => ({
      setFocusedWriter: (writer) => {
        focusedWriter.current = writer;
      },
      clearFocusedWriter: (writer) => {
        if (focusedWriter.current === writer) focusedWriter.current = null;
      },
    }),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      setConversationMarkers({ screenName });
      // The focused page's markers go last, whichever focus event came first.
      focusedWriter.current?.();
    }, [screenName]),
  );

  const leave = useCallback(() => {
    leaveConversation();
    navigation.goBack();
  }, [navigation]);

  useFocusedBack(navigation, leave);

  return { host, leave };
}

export function DetailsPageProvider({
  host,
  children,
}: {
  host: DetailsPageHost;
  children: ReactNode;
}) {
  return <DetailsPageContext.Provider value={host}>{children}</DetailsPageContext.Provider>;
}

/**
 * Writes the page's markers each time it gains focus. The host writes its
 * own kind when it gains focus and then runs the focused page's writer again,
 * so whichever focus event comes first, the page's markers stand last.
 */
export function usePageMarkers({
  conversationid,
  getMessage,
  screenName,
}: Pick<ConversationMarkerState, 'conversationid' | 'getMessage' | 'screenName'>): void {
  const host = useContext(DetailsPageContext);
  useFocusEffect(
    useCallback(() => {
      const write = () => setConversationMarkers({ conversationid, getMessage, screenName });
      write();
      host.setFocusedWriter(write);
      return () => host.clearFocusedWriter(write);
    }, [host, conversationid, getMessage, screenName]),
  );
}

/**
 * While `open`, the hardware back button closes the page's own dialog. Added
 * only then, so it is newer than the host's handler and answers first; with
 * no dialog open the host's handler leaves the details screen.
 */
export function useDialogBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
