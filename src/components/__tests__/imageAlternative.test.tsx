/*
 * Checks what a screen reader gets from ShowImage, for remote pictures and for app assets alike.
 * With an alt the picture is accessible under that name, and without one it is marked as
 * decoration.
 */
import { render, screen } from '@testing-library/react-native';

import { ShowImage } from '../ShowImage';

jest.mock('../../services/config', () => ({
  settings: { baseUrl: 'https://maps.example.org', pictureAuthorization: 'Basic fixedValue' },
}));

const remote = { url: 'https://maps.example.org/images/river.png' };
const asset = { source: 42 };

describe('picture alternatives', () => {
  it.each([
    ['a remote picture', remote],
    ['an app asset', asset],
  ])('%s with a name is read out by that name', (_case, picture) => {
    render(<ShowImage testID="pic" alt="Riverside Flood Watch" {...picture} />);
    const image = screen.getByLabelText('Riverside Flood Watch');
    expect(image).toHaveProp('accessible', true);
    expect(image.props.testID).toBe('pic');
  });

  // The label is expected to be an empty text and not a missing one, since that is what states
  // that the picture has no meaning of its own.
  it.each([
    ['a remote picture', remote],
    ['an app asset', asset],
  ])('%s without a name is decorative (an empty alternative)', (_case, picture) => {
    render(<ShowImage testID="pic" {...picture} />);
    const image = screen.getByTestId('pic');
    expect(image).toHaveProp('accessible', false);
    expect(image).toHaveProp('accessibilityLabel', '');
  });

  // With an image list the picture sits inside a button, which needs the name too, or it would be
  // announced without saying what it opens.
  it('names the button that opens the viewer after the picture', () => {
    render(
      <ShowImage testID="pic" alt="Dana Demo" url={remote.url} imageList={[{ uri: remote.url }]} />,
    );
    expect(screen.getByRole('imagebutton', { name: 'Dana Demo' })).toBeTruthy();
  });
});
