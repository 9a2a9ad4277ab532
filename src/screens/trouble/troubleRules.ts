import type { PointCollection } from '../../platform/mapTypes';
import { allTrouble, mineTrouble, nearTrouble } from '../../services/catalogue';
import type { CheckInEntry, ServiceResult } from '../../services/records';
import { TROUBLE_SPOTS_PROFILE as TROUBLE_PROFILE } from '../../services/upload';
import { checkedPosition, isRecord } from '../../services/rules';
import { toPointCollection } from '../../utils/pointCollection';

export type TroubleTab = 'near' | 'mine' | 'all';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Shortest decimal text that reads back as the same number ("0" for both zeros). */
export function positionText(value: number): string {
  return String(value);
}

/** Each tab's list call, with its own order of the position arguments. */
export const TROUBLE_CALLS: Record<
  TroubleTab,
  (at: Position) => Promise<ServiceResult<CheckInEntry>>
> = {
  near: (at) => nearTrouble(TROUBLE_PROFILE, positionText(at.longitude), positionText(at.latitude)),
  mine: (at) => mineTrouble(TROUBLE_PROFILE, positionText(at.longitude), positionText(at.latitude)),
  all: (at) => allTrouble(TROUBLE_PROFILE, positionText(at.latitude), positionText(at.longitude)),
};

export type Trigger = 'focus' | 'myLocation' | 'locationUpdate' | 'okay' | 'close';

/**
 * What a trigger does, in order:
 * - `close`: close the add form;
 * - `position`: ask for a position fix (what the fix then does is `FIX_LOADS`);
 * - `store`: take the reported location as the tab's position;
 * - `load`: a full load at the tab's position (points and lookup list);
 * - `lookup`: reload only the lookup list; the drawn points stay.
 */
export type Step = 'close' | 'position' | 'store' | 'load' | 'lookup';

export const TRIGGERS: Record<TroubleTab, Record<Trigger, readonly Step[]>> = {
  near: {
    focus: ['position'],
    myLocation: ['position'],
    locationUpdate: ['store', 'load'],
    okay: ['close', 'position'],
    close: ['close'],
  },
  mine: {
    focus: ['position', 'load'],
    myLocation: ['position', 'load'],
    locationUpdate: ['store', 'load'],
    okay: ['close', 'position', 'load'],
    close: ['close'],
  },
  all: {
    focus: ['position', 'load'],
    myLocation: ['position', 'lookup'],
    locationUpdate: ['store', 'load'],
    okay: ['close', 'position', 'load'],
    close: ['close'],
  },
};

/** Whether a position fix loads at once; otherwise it is only stored. */
export const FIX_LOADS: Record<TroubleTab, boolean> = { near: true, mine: false, all: false };

export interface TroubleLoad {
  points: PointCollection;
  lookup: CheckInEntry[];
}

const EMPTY: PointCollection = { type: 'FeatureCollection', features: [] };

/**
 * The points and lookup list of a list reply. Only records that become a
 * point are kept for the lookup list too, so a tap never finds a record the
 * map could not draw. Anything but a reply with records gives nothing.
 */
export function troubleLoadOf(result: unknown): TroubleLoad {
  const data = isRecord(result) ? result.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const list = isRecord(first) ? first.objectList : undefined;
  if (!Array.isArray(list) || list.length === 0) return { points: EMPTY, lookup: [] };
  const lookup: CheckInEntry[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const record = entry as unknown as CheckInEntry;
    if (checkedPosition(record)) lookup.push(record);
  }
  return { points: toPointCollection(lookup), lookup };
}

/**
 * Numbers overlapping requests so that only the latest one's reply counts.
 * `start` hands out a ticket; `isLatest` says whether no later one was
 * handed out since.
 */
export function latestWins() {
  let latest = 0;
  return {
    start: (): number => ++latest,
    isLatest: (ticket: number): boolean => ticket === latest,
  };
}
