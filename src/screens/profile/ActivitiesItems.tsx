import { StyleSheet } from 'react-native';

import { StatusRow } from '../../components/StatusRow';
import { font } from '../../theme';

export interface ActivitiesItemsProps {
  user: string;
  imageUrl: string;
  /** Already cut to the part after the first ":". */
  messageText: string;
  relativeText: string;
  testID: string;
}

const look = StyleSheet.create({
  user: { fontFamily: font.Poppins_SemiBold },
});

/** One of the user's own updates; rows do not react to taps. */
export function ActivitiesItems({
  user,
  imageUrl,
  messageText,
  relativeText,
  testID,
}: ActivitiesItemsProps) {
  return (
    <StatusRow
      testID={testID}
      user={user}
      imageUrl={imageUrl}
      message={messageText}
      badge={relativeText}
      look={look}
    />
  );
}

export default ActivitiesItems;
