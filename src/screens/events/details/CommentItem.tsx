/*
 * Draws one status entry as a StatusRow card, with its texts passed through textOf or messageText
 * first.
 */
import { StyleSheet } from 'react-native';

import { StatusRow } from '../../../components/StatusRow';
import { messageText, textOf } from '../../../services/rules';
import type { StatusEntry } from '../../../services/records';
import { fontSize } from '../../../theme';

/**
 * The corner radius is given as half the picture's side, 25 against 50, which makes a circle when
 * fontSize scales both alike.
 */
const look = StyleSheet.create({
  picture: { width: fontSize(50), height: fontSize(50), borderRadius: fontSize(25) },
  texts: { paddingRight: fontSize(50) },
});

/** One comment of an event; every field may be missing, and the card still draws. */
export function CommentItem({ item, testID }: { item: StatusEntry; testID: string }) {
  return (
    <StatusRow
      testID={testID}
      user={textOf(item.user)}
      imageUrl={textOf(item.imageUrl)}
      message={messageText(item.messageText)}
      badge={textOf(item.linkStartText)}
      look={look}
    />
  );
}

export default CommentItem;
