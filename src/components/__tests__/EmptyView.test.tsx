/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyView } from '../EmptyView';

// Jest lifts these mocks above the imports, so the factories load their helper with require inside
// instead of using an imported name.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set', () =>
  require('../testUtils/iconMock').createIconSetMock(),
);
jest.mock('../../theme/fontLoader', () => require('../testUtils/iconMock').fontLoaderMock());

describe('EmptyView', () => {
  it('calls onRefresh once per tap on the icon and not on the message', () => {
    const onRefresh = jest.fn();
    render(<EmptyView message="No regions found" onRefresh={onRefresh} />);
    expect(screen.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('empty-view-refresh'));
    fireEvent.press(screen.getByTestId('empty-view-refresh'));
    // fireEvent looks up through the parents for a press handler, so a count that stays at two
    // shows that the message sits outside the pressable icon.
    fireEvent.press(screen.getByText('No regions found'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
