import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { storage } from '../platform/storage';

/** Stored keys: their odd spelling is kept on purpose, existing installs hold them. */
export const WALKTHROUGH_KEYS = {
  mapping: 'alreadyLauncheddMapping',
  discover: 'alreadyLauncheddDiscover',
  troubleSpot: 'alreadyLauncheddTroblespot',
} as const;

export type WalkthroughKey = (typeof WALKTHROUGH_KEYS)[keyof typeof WALKTHROUGH_KEYS];

export const WalkthroughFlag = {
  /**
   * Whether the tooltip shows on this visit. The first allowed visit writes
   * the key; a visit that is not allowed writes nothing, so a later allowed
   * one still shows it once. A failed read shows nothing.
   */
  async shouldShow(key: WalkthroughKey, allowed: boolean = true): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await storage.getItem(key);
    } catch {
      return false;
    }
    if (stored !== null || !allowed) return false;
    await storage.saveString(key, 'true');
    return true;
  },
};

/** The tooltip's visibility, decided afresh each time the screen gains focus. */
export function useWalkthroughFlag(
  key: WalkthroughKey,
  allowed: boolean = true,
): { visible: boolean; hide: () => void } {
  const [visible, setVisible] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void WalkthroughFlag.shouldShow(key, allowed).then((show) => {
        if (live) setVisible(show);
      });
      return () => {
        live = false;
      };
    }, [key, allowed]),
  );

  const hide = useCallback(() => setVisible(false), []);
  return { visible, hide };
}
