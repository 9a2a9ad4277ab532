import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { addBackHandler } from '../../../platform/backHandler';
import {
  setConversationMarkers,
  type ConversationMarkerState,
} from '../../../utils/conversationMarkers';

export type MarkerWriter = () => void;

export interface RegionPageHost {
  /** The focused page names its marker writer here, so the screen can run it after its own. */
  setFocusedWriter: (writer: MarkerWriter) => void;
  /** Forgets the writer when it is still the one named (a blur may come after the next focus). */
  clearFocusedWriter: (writer: MarkerWriter) => void;
}

// A page outside Region Details (the stack routes of the same names) has no host.
export const RegionPageContext = createContext<RegionPageHost>({
  setFocusedWriter: () => {},
  clearFocusedWriter: () => {},
});

/**
 * Writes the page's markers each time it gains focus. The screen writes its
 * own kind when it gains focus and then runs the focused page's writer again,
 * so whichever focus event comes first, the page's markers stand last.
 */
export function usePageMarkers({
  conversationid,
  getMessage,
  screenName,
}: Pick<ConversationMarkerState, 'conversationid' | 'getMessage' | 'screenName'>): void {
  const host = useContext(RegionPageContext);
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
 * only then, so it is newer than the screen's handler and answers first; with
 * no dialog open the screen's handler leaves Region Details.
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
