import { useCallback, useRef, useState } from 'react';

import { readWriteReply, type WriteReply } from '../services/writeReply';
import { useMountedRef } from './useMountedRef';

/**
 * One write at a time: a press while one is on its way sends nothing. `run` gives the read
 * reply, or null when it sent nothing or the screen was left before the reply (then nothing
 * may be shown or navigated).
 */
export function useSingleWrite() {
  const mounted = useMountedRef();
  const busy = useRef(false);
  const [pending, setPending] = useState(false);

  const run = useCallback(
    async (send: () => Promise<unknown>): Promise<WriteReply | null> => {
      if (busy.current) return null;
      busy.current = true;
      setPending(true);
      const reply = await send();
      busy.current = false;
      if (!mounted.current) return null;
      setPending(false);
      return readWriteReply(reply);
    },
    [mounted],
  );

  return { pending, run };
}
