// Region and event details are keyed by the record they show, so a second
// region or event opens its own screen instead of retitling the open one.

interface RegionIdParams {
  uniqueId?: string;
}

interface EventIdParams {
  uniqueId?: string;
  data?: { uniqueId?: string } | null;
}

export function regionDetailsId(params: object | undefined): string | undefined {
  const id = (params as RegionIdParams | undefined)?.uniqueId;
  return id ? String(id) : undefined;
}

export function eventDetailsId(params: object | undefined): string | undefined {
  const p = params as EventIdParams | undefined;
  const id = p?.data?.uniqueId ?? p?.uniqueId;
  return id ? String(id) : undefined;
}

/** Navigator id of the root stack, so push handling can reach it from any screen. */
export const ROOT_STACK_ID = 'RootStack';
