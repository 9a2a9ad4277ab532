import { CENTRE, DEMO_ID } from './fixture';
import { newId, TROUBLE_SPOTS, type State } from './state';

export interface TroubleSeedRequest {
  count: number;
  spreadKm: number;
}

export const MAX_SEEDED_SPOTS = 50_000;
const MAX_SPREAD_KM = 100;
const KM_PER_DEGREE = 111.32;

/** The switch's body, or the reason it is refused. */
export function troubleSeedRequest(body: unknown): TroubleSeedRequest | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const { count, spreadKm } = b;
  if (
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > MAX_SEEDED_SPOTS
  ) {
    return `count must be a whole number from 1 to ${MAX_SEEDED_SPOTS}`;
  }
  if (typeof spreadKm !== 'number' || !(spreadKm > 0 && spreadKm <= MAX_SPREAD_KM)) {
    return `spreadKm must be a number of kilometres above 0, at most ${MAX_SPREAD_KM}`;
  }
  return { count, spreadKm };
}

// mulberry32: a small generator, so the same request always gives the same spots.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Adds `count` trouble spots spread evenly over a disc of `spreadKm` around
 * the seed's centre; every tenth is the demo user's, the others cycle through
 * the seeded people. The reset reseeds the state, which removes them.
 */
export function seedTroubleSpots(
  state: State,
  { count, spreadKm }: TroubleSeedRequest,
  now: number,
): number[] {
  const random = generator(count * 7919 + Math.round(spreadKm * 1000));
  const authors = state.people.map((p) => p.uniqueId).filter((id) => id !== DEMO_ID);
  const cosLat = Math.cos((CENTRE.latitude * Math.PI) / 180);
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    // The square root keeps the density even across the disc.
    const distance = spreadKm * Math.sqrt(random());
    const angle = 2 * Math.PI * random();
    const id = newId(state);
    ids.push(id);
    state.checkins.push({
      id,
      profile: TROUBLE_SPOTS,
      author: i % 10 === 0 || authors.length === 0 ? DEMO_ID : authors[i % authors.length]!,
      latitude: Number((CENTRE.latitude + (distance * Math.sin(angle)) / KM_PER_DEGREE).toFixed(6)),
      longitude: Number(
        (CENTRE.longitude + (distance * Math.cos(angle)) / (KM_PER_DEGREE * cosLat)).toFixed(6),
      ),
      message: `Seeded spot ${i + 1}`,
      imagePath: '',
      createdAt: now - i * 1000,
    });
  }
  return ids;
}
