import { createContext, useContext } from 'react';

import type { EventData } from './eventDetailsRules';

// Pages of a top-tab screen get their route parameters once; after an edit
// event details holds a newer record, which the pages read from here.
export const EventDataContext = createContext<EventData | null>(null);

/** The current event record, else the page's own `data` parameter (a page opened on its own). */
export function useEventData(fallback: EventData | undefined): EventData {
  return useContext(EventDataContext) ?? fallback ?? { uniqueId: '' };
}
