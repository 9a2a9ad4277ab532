import { lazyScreen } from '../../navigation/lazyScreen';

// The map pages download on the first visit of any of them, whether the
// Trouble Spots tab or the root stack shows it: signing in fetches none of it.
const loadPages = () => import('./troublePages');

export const NearPage = lazyScreen(() => loadPages().then((m) => m.TroubleSpotsNear));
export const MinePage = lazyScreen(() => loadPages().then((m) => m.TroubleSpotsMine));
export const AllPage = lazyScreen(() => loadPages().then((m) => m.TroubleSpotsAll));
