/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, code, records, testRoute } from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
// One test below makes the demo profile public. Without the reset that would last, and the tests
// for closed reads would depend on their order.
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

// The demo user shares with friends only; Ravi follows her back, Sofia is a
// stranger, and Omar's follow request still waits.
const demo = { email: 'demo@example.org', password: 'flood-demo' };
const ravi = { email: 'ravi@example.org', password: 'ravi-demo' };
const sofia = { email: 'sofia@example.org', password: 'sofia-demo' };
const omar = { email: 'omar@example.org', password: 'omar-demo' };

/**
 * Three views of the same person. Answers and friends are refused outright to outsiders, while the
 * card is still given with its details blanked.
 */
const READS = {
  answers: '/api/profileForm?format=json&uniqueId=dana-demo',
  friends: '/api/memberList?profile=dana-demo&format=json&view=all&category=People',
  card: '/api/profileList?profile=dana-demo&format=json&category=People',
};

interface Card {
  title: string;
  description: string;
  city: string;
  country: string;
}

describe('a friends-only profile', () => {
  it.each([
    ['the person herself', demo],
    ['a friend', ravi],
  ])('is read whole by %s', async (_who, who) => {
    const answers = await call(service.url, 'GET', READS.answers, { who });
    expect(code(answers)).toBe(0);
    // A code of 0 alone would not show that the answers arrived, so a known seeded value is looked
    // for.
    expect(records<{ value: string }>(answers).map((a) => a.value)).toContain('Teacher');
    const friends = await call(service.url, 'GET', READS.friends, { who });
    expect(code(friends)).toBe(0);
    expect(records(friends).length).toBeGreaterThan(0);
    const [card] = records<Card>(await call(service.url, 'GET', READS.card, { who }));
    expect(card).toMatchObject({ title: 'Dana Demo', city: 'Houston', country: 'United States' });
    // The same field is blank for outsiders, so a text here proves that a friend gets the full
    // card.
    expect(card.description).not.toBe('');
  });

  // Omar's waiting request must give him no more than Sofia has: following counts only once it is
  // accepted.
  it.each([
    ['a stranger', sofia],
    ['someone whose follow request waits', omar],
  ])('is closed to %s', async (_who, who) => {
    // A refusal has to come with no records at all; code 1 beside leaked rows would still give the
    // data away.
    for (const path of [READS.answers, READS.friends]) {
      const reply = await call(service.url, 'GET', path, { who });
      expect(code(reply)).toBe(1);
      expect(records(reply)).toEqual([]);
    }
    // Unlike the two reads above, the card answers with code 0, so a caller has to expect empty
    // texts rather than a refusal.
    const card = await call(service.url, 'GET', READS.card, { who });
    expect(code(card)).toBe(0);
    // Who it is shows, so the stranger can still ask to follow; nothing more.
    expect(records<Card>(card)[0]).toMatchObject({
      title: 'Dana Demo',
      description: '',
      city: '',
      country: '',
    });
  });

  it('opens to everyone once its owner makes it public', async () => {
    // Saved by the owner herself. The email is sent unchanged along with the new privacy, so only
    // the privacy differs.
    const saved = await call(service.url, 'POST', '/api/settings?format=json', {
      who: demo,
      form: [
        ['email', 'demo@example.org'],
        ['privacy', 'public'],
      ],
    });
    expect(code(saved)).toBe(0);
    // Sofia is refused this very read in the test above, so the setting alone opens it, and
    // without a follow.
    const answers = await call(service.url, 'GET', READS.answers, { who: sofia });
    expect(code(answers)).toBe(0);
    expect(records<Card>(await call(service.url, 'GET', READS.card, { who: sofia }))[0].city).toBe(
      'Houston',
    );
  });
});

// The counterpart to the closed profile: Sofia asks here too, so the refusals above hang on the
// owner's privacy setting and not on who she is.
it('a public profile stays open to a stranger', async () => {
  const reply = await call(service.url, 'GET', '/api/profileForm?format=json&uniqueId=ravi-patel', {
    who: sofia,
  });
  expect(code(reply)).toBe(0);
});
