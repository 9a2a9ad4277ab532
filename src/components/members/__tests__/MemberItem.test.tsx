/*
 * Checks which controls and texts a member row shows for raw entries, including ones with fields
 * of the wrong type. Each case goes through toMemberRow before rendering, so the reading of the
 * fields and the rules of the row are tested together and a change in either can break a case.
 */
import { render, screen } from '@testing-library/react-native';

import { toMemberRow } from '../../../services/rules';
import { MemberItem } from '../MemberItem';

function showRow(entry: Record<string, unknown>) {
  // The defaults come first so that a case may replace them; the cast lets cases pass values of
  // the wrong type.
  const row = toMemberRow({ id: 1, uniqueId: 'p-1', ...entry } as never);
  // A rejected entry must stop the test here, because rendering nothing would satisfy the cases
  // that expect no controls.
  if (!row) throw new Error('no row');
  render(
    <MemberItem
      testID="row"
      connectionName={row.name}
      role={row.role}
      isOwner={row.isOwner}
      isAdded={row.isAdded}
      isPending={row.isPending}
      originalImageUrl={row.originalImageUrl}
    />,
  );
}

/**
 * Reads 'row-options' back as 'options', in render order, so the expected lists check the order as
 * well.
 */
const controls = () =>
  screen.queryAllByRole('button').map((button) => String(button.props.testID).replace('row-', ''));

describe('MemberItem controls per row kind', () => {
  // The text 'true' switches the options and pending controls on, and a missing or empty isOwner
  // still allows the options button. The rows with boolean flags or the role 'guest' in small
  // letters stay bare.
  it.each([
    ['the owner', { role: 'Manager', isOwner: 'true', isAdded: 'true' }, []],
    ['an added member', { role: 'Member', isOwner: 'false', isAdded: 'true' }, ['options']],
    ['a member without isOwner', { role: 'VIP', isAdded: 'true' }, ['options']],
    ['a member with an empty isOwner', { role: 'VIP', isOwner: '', isAdded: 'true' }, ['options']],
    ['a join request', { role: 'Guest', isOwner: 'false', isAdded: 'false' }, ['approval']],
    [
      'a pending invitation',
      { role: 'Member', isOwner: 'false', isAdded: 'false', isPending: 'true' },
      ['pending'],
    ],
    [
      'a request that is also pending and added',
      { role: 'Guest', isOwner: 'false', isAdded: 'true', isPending: 'true' },
      ['approval', 'options', 'pending'],
    ],
    ['flags sent as booleans', { role: 'Member', isOwner: false, isAdded: true }, []],
    ['a role in other letter case', { role: 'guest', isOwner: 'false', isAdded: 'false' }, []],
  ])('%s', (_kind, entry, expected) => {
    showRow(entry);
    expect(controls()).toEqual(expected);
  });

  it('shows the badge texts', () => {
    showRow({ role: 'Guest', isOwner: 'false', isPending: 'true' });
    expect(screen.getByText('Needs Approval')).toBeTruthy();
    expect(screen.getByText('Pending Invitation')).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
  });

  it.each([
    ['no name and no role', {}, []],
    ['a role that is not text', { role: { name: 'Manager' }, name: 'Ada' }, ['Ada']],
    ['a name that is not text', { name: ['Ada'], role: 'Member' }, ['Member']],
    ['a null picture', { imageUrl: null, name: 'Ada', role: 'VIP' }, ['Ada', 'VIP']],
  ])('draws a row with %s, showing what it has', (_case, entry, texts) => {
    showRow(entry);
    // Only host Text nodes are counted, since the components around them can carry the same string
    // and would repeat it. Empty strings are dropped because a row without a name still draws its
    // Text.
    const shown = screen
      .getByTestId('row')
      .findAll(
        (node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text',
      )
      .map((node) => node.props.children as string)
      .filter(Boolean);
    expect(shown).toEqual(texts);
  });
});
