/*
 * Checks the info page of one event: first the rules that choose the join or unjoin action and the
 * text sections, then the rendered page with its edit, join, unjoin and delete buttons. Two
 * records take part: `opening` travels in as route data and decides the footer, while `record` is
 * the fetched reply and supplies the details. Joining, unjoining and deleting pass through a
 * confirming dialog, and the tests read the outcome from the message shown and the route that is
 * current afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../../components/Snackbar';
import { deleteEvent, getParticularEvent, regionProfileMembership } from '../../../../services';
import { palette } from '../../../../theme';
import { showErrorMessage } from '../../../../utils/messages';
import { flush, navigationRef, refusal, reply, showScreen } from '../../../../test';
import { MappingInfo, infoAction, infoSections } from '../MappingInfo';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getParticularEvent: jest.fn(),
  regionProfileMembership: jest.fn(),
  deleteEvent: jest.fn(),
}));
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
// This module is replaced whole, so a function not listed here would be undefined for the page.
jest.mock('../../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * Flags are the strings 'true' and 'false', and times are millisecond strings; these two lie
 * 3,600,000 ms, or one hour, apart. `canDeleteProfile` is left out here because only `opening`
 * carries it, and the empty description exercises the fallback.
 */
const record = {
  id: 4,
  uniqueId: 'e-4',
  title: 'High Water Mapping',
  memberCount: 12,
  isActiveMember: 'false',
  canJoin: 'true',
  canLeave: 'false',
  startDate: '1700000000000',
  endDate: '1700003600000',
  location: 'Harbour Road',
  country: 'United States',
  description: '',
};
const opening = {
  id: 4,
  uniqueId: 'e-4',
  title: 'High Water Mapping',
  description: 'From the row',
  canDeleteProfile: 'true',
};

/**
 * The extra route name gives the edit button a screen to land on, where the params it sent can be
 * read back.
 */
const open = (data: object = opening) =>
  showScreen('Info', MappingInfo, { data, formate: 'EST' }, ['Add Event']);

beforeEach(() => {
  // Set again before each test because some tests below replace the reply with their own.
  jest.mocked(getParticularEvent).mockResolvedValue(reply([record]));
});

describe('what the record offers', () => {
  // Membership decides which permission is read: `canJoin` for a non-member, `canLeave` for a
  // member. A record without flags offers nothing.
  it.each([
    [{ isActiveMember: 'false', canJoin: 'true' }, 'join'],
    [{ isActiveMember: 'true', canLeave: 'true' }, 'unjoin'],
    [{ isActiveMember: 'true', canLeave: 'false' }, null],
    [{ isActiveMember: 'false', canJoin: 'false' }, null],
    [{}, null],
  ])('%j offers %s', (flags, action) => {
    expect(infoAction({ uniqueId: 'e-4', ...flags } as never)).toBe(action);
  });

  it('shows sections only for the fields the record has', () => {
    const all = infoSections(record as never, opening, 'EST');
    expect(all.map((section) => section.key)).toEqual(['date', 'location', 'details']);
    expect(all[0].heading).toBe('Date (EST)');
    // Only the shape is checked, a text such as 'Tue, Nov 14, 2023 5:13 PM - Tue, ' at its start,
    // so the test does not fix the hour.
    expect(all[0].text).toMatch(/^\w{3}, \w{3} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M - \w{3}, /);
    // An empty description falls back to the opening record's.
    expect(all[2].text).toBe('From the row');
    const noCountry = infoSections(
      { ...record, country: '', description: 'Own' } as never,
      opening,
      'EST',
    );
    expect(noCountry.map((section) => section.key)).toEqual(['date', 'location']);
    // The opening record has a description here too, but a record with no fields of its own still
    // yields no sections.
    expect(infoSections({ uniqueId: 'e-4' } as never, opening, 'EST')).toEqual([]);
  });
});

describe('the page', () => {
  it('shows the record, and the footer from the opening record only', async () => {
    await open();
    expect(getParticularEvent).toHaveBeenCalledWith('e-4');
    expect(screen.getByTestId('event-info-title')).toHaveTextContent('High Water Mapping');
    expect(screen.getByTestId('event-info-followers')).toHaveTextContent('12');
    expect(screen.getByTestId('event-info-join')).toBeTruthy();
    expect(screen.getByTestId('event-info-footer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-info-edit'));
    await flush();
    // `mappingItems` comes from the fetched record, since 'Harbour Road' exists only there, while
    // `data` passes the opening record on unchanged.
    expect(JSON.parse(String(screen.getByTestId('probe-params').props.children))).toMatchObject({
      edit: true,
      Id: 4,
      mappingItems: { title: 'High Water Mapping', location: 'Harbour Road' },
      data: opening,
      formate: 'EST',
    });
  });

  // The loaded record grants `canDeleteProfile` and the footer still stays away, because the
  // permission is read from the route data, which lacks it.
  it('shows no footer for a push record, whatever the loaded record allows', async () => {
    jest
      .mocked(getParticularEvent)
      .mockResolvedValue(reply([{ ...record, canDeleteProfile: 'true' }]));
    await open({ uniqueId: 'e-4', title: 'Pushed' });
    expect(screen.queryByTestId('event-info-footer')).toBeNull();
  });

  // Both buttons share one dialog, so the confirming testID is the same. The action sent for an
  // unjoin is 'leave', not 'unjoin'.
  it.each([
    ['a join', 'event-info-join', record, 'join', 'e-4', 'Event Joined successfully'],
    [
      'an unjoin',
      'event-info-unjoin',
      { ...record, isActiveMember: 'true', canLeave: 'true' },
      'leave',
      'e-4',
      'Event unjoined successfully',
    ],
  ])(
    '%s that succeeds says so in green and leaves',
    async (_case, button, loaded, action, id, text) => {
      // The unjoin button exists only for a member who may leave, so the reply must be replaced
      // before the page opens.
      jest.mocked(getParticularEvent).mockResolvedValue(reply([loaded]));
      jest.mocked(regionProfileMembership).mockResolvedValue(reply([]));
      await open();
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId('event-info-join-dialog-yes'));
      await flush();
      expect(regionProfileMembership).toHaveBeenCalledWith(id, action);
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text, backgroundColor: palette.lightGreen }),
      );
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    },
  );

  // Colour does not tell a refusal from a success here; the text and the unchanged route do.
  it('shows a refused join in the light green of success and stays', async () => {
    jest.mocked(regionProfileMembership).mockResolvedValue(refusal('Joining is closed'));
    await open();
    fireEvent.press(screen.getByTestId('event-info-join'));
    fireEvent.press(screen.getByTestId('event-info-join-dialog-yes'));
    await flush();
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Joining is closed', backgroundColor: palette.lightGreen }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('Info');
  });

  it.each([
    ['succeeds', reply([]), 'Home'],
    ['is refused', refusal('Only the owner may delete'), 'Info'],
  ])('a delete that %s', async (_case, result, where) => {
    jest.mocked(deleteEvent).mockResolvedValue(result);
    await open();
    fireEvent.press(screen.getByTestId('event-info-delete'));
    fireEvent.press(screen.getByTestId('event-info-delete-dialog-yes'));
    await flush();
    // The service takes both identifiers, the string id first and the numeric one second.
    expect(deleteEvent).toHaveBeenCalledWith('e-4', 4);
    expect(navigationRef.getCurrentRoute()?.name).toBe(where);
    // The two outcomes use different channels: a refusal goes to `showErrorMessage`, a success to
    // the snackbar.
    if (where === 'Info')
      expect(showErrorMessage).toHaveBeenCalledWith('Only the owner may delete');
    else
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text: 'Event deleted successfully' }),
      );
  });
});
