/*
 * Renders ProgressBar with and without a percentage and checks that the fill and the printed text
 * appear together or not at all.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from '../ProgressBar';

describe('ProgressBar', () => {
  it('fills to the percentage and prints it', () => {
    render(
      <ProgressBar percentage="90%" height={20} backgroundColor="grey" completedColor="green" />,
    );
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({
      width: '90%',
      height: 20,
      backgroundColor: 'green',
    });
    expect(screen.getByText('90%')).toBeTruthy();
  });

  // A missing and an empty percentage are treated alike: the outline stays, while both the fill
  // and the label are left out, so no stray percent sign is printed.
  it.each([undefined, ''])('with percentage %p shows the outline only', (percentage) => {
    render(<ProgressBar percentage={percentage} height={20} backgroundColor="grey" />);
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
    expect(screen.queryByText(/%/)).toBeNull();
  });
});
