/*
 * Adapts one message to the shared `StatusRow`, turning untyped fields into text and supplying
 * this board's styling.
 */
import { StyleSheet } from 'react-native';

import { StatusRow } from '../../../components/StatusRow';
import { messageText, textOf } from '../../../services/rules';
import { font, fontSize } from '../../../theme';

export interface UpdateItemProps {
  user?: unknown;
  imageUrl?: unknown;
  messageText?: unknown;
  relativeText?: unknown;
  testID?: string;
}

/**
 * Handed to `StatusRow` as a whole, so the keys must be the ones that component looks up. The
 * badge's negative top equals the card's top margin in size.
 */
const look = StyleSheet.create({
  card: {
    marginBottom: fontSize(12),
    marginTop: fontSize(6),
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  texts: { paddingRight: fontSize(40) },
  user: { fontFamily: font.Poppins_Medium },
  message: { fontFamily: font.Poppins_Light },
  badge: { top: -fontSize(6) },
});

/** One status message; every field is optional, so a malformed entry still draws. */
export function UpdateItem({
  user,
  imageUrl,
  messageText: text,
  relativeText,
  testID,
}: UpdateItemProps) {
  // The `messageText` prop is renamed to `text` above; under its own name it would shadow the
  // imported function called here.
  return (
    <StatusRow
      testID={testID}
      user={textOf(user)}
      imageUrl={textOf(imageUrl)}
      message={messageText(text)}
      badge={textOf(relativeText)}
      look={look}
    />
  );
}

export default UpdateItem;
