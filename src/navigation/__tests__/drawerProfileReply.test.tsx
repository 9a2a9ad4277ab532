/*
 * Gives the drawer profile replies of many shapes and checks what it draws for the avatar. Each
 * case passes through showDrawer, which sets the mocked answer, renders the drawer around Home and
 * confirms that the request was made. The tests expect the placeholder unless imageUrl is a text
 * address, and a bad reply must leave the home screen drawn.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { getParticularUserProfile } from '../../services';
import { failure, reply } from '../../test';
import { showInDrawer } from '../../test/renderDrawer';

jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  getParticularUserProfile: jest.fn(),
}));

const profile = jest.mocked(getParticularUserProfile);

function Home() {
  return <View testID="home-screen" />;
}

async function showDrawer(answer: unknown) {
  // Set before the render, so the request the drawer makes already gets this case's answer. The
  // cast lets malformed replies past the service's type.
  profile.mockResolvedValue(answer as never);
  await showInDrawer(Home);
  expect(profile).toHaveBeenCalled();
}

/**
 * A closed drawer is hidden from default queries. Without this option the null checks would pass
 * even for an element that was drawn.
 */
const drawn = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });

beforeEach(() => profile.mockReset());

describe("the drawer's own profile reply", () => {
  it.each([
    ['a number', 12345],
    ['true', true],
    ['a list', [1]],
    ['a record', { a: 1 }],
    ['a record that pretends to be a text', { toString: 1 }],
    ['null', null],
    ['an empty text', ''],
  ])('with an imageUrl of %s shows the placeholder and keeps the app', async (_name, imageUrl) => {
    await showDrawer(reply([{ uniqueId: 'me', imageUrl }]));
    expect(drawn('drawer-avatar-placeholder')).not.toBeNull();
    expect(drawn('show-image')).toBeNull();
    expect(drawn('drawer-menu')).not.toBeNull();
    expect(drawn('home-screen')).not.toBeNull();
  });

  it.each([
    ['no data', { status: 200 }],
    ['data that is no list', { status: 200, data: { objectList: [] } }],
    ['an objectList that is no list', { status: 200, data: [{ objectList: 'x' }] }],
    ['an entry that is no record', reply(['https://example.org/me.png'])],
    ['an empty list', reply([])],
    ['a failed request', failure()],
    ['an HTTP error', failure(500)],
    ['no value at all', undefined],
  ])('with %s shows the placeholder', async (_name, answer) => {
    await showDrawer(answer);
    expect(drawn('drawer-avatar-placeholder')).not.toBeNull();
    expect(drawn('home-screen')).not.toBeNull();
  });

  it('shows the picture of a text address', async () => {
    await showDrawer(reply([{ uniqueId: 'me', imageUrl: 'https://example.org/me.png' }]));
    expect(drawn('drawer-avatar-placeholder')).toBeNull();
    expect(drawn('show-image')).not.toBeNull();
  });
});
