import { StyleSheet } from 'react-native';

import { StatusRow } from '../../../components/StatusRow';
import type { StatusEntry } from '../../../services/records';
import { messageText, textOf } from '../../../services/rules';
import { palette } from '../../../theme';

const look = StyleSheet.create({
  picture: { backgroundColor: palette.lightGrey },
});

/** One status update of a person; it only reads, and draws whatever fields are missing. */
export function FriendUpdateItem({ item, testID }: { item: StatusEntry; testID: string }) {
  return (
    <StatusRow
      testID={testID}
      user={textOf(item.user)}
      imageUrl={textOf(item.imageUrl)}
      message={messageText(item.messageText)}
      badge={textOf(item.relativeText)}
      look={look}
    />
  );
}

export default FriendUpdateItem;
