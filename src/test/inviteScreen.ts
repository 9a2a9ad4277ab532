// Drives the invitation screen body that regions and events share. `settle`
// is how the calling test lets work run: its fake clock or real promises.
import { fireEvent, screen } from '@testing-library/react-native';

export function inviteScreenDriver(settle: () => Promise<void>) {
  return {
    async type(text: string) {
      fireEvent.changeText(screen.getByTestId('invite-search'), text);
      await settle();
    },
    async submit() {
      fireEvent(screen.getByTestId('invite-search'), 'submitEditing');
      await settle();
    },
    async press(testID: string) {
      fireEvent.press(screen.getByTestId(testID));
      await settle();
    },
    /** Each checkbox of a list as [label, checked]; null while the list is not shown. */
    rows(list: 'invite-results' | 'invite-selected') {
      return screen.queryByTestId(list)
        ? screen
            .getByTestId(list)
            .findAll(
              (node) =>
                node.props.accessibilityRole === 'checkbox' && typeof node.type === 'string',
            )
            .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState.checked])
        : null;
    },
  };
}
