import { View } from 'react-native';

import { Text } from '../../components/Text';

// Its module first, so the Discover container can import it while the list is written.
export function DiscoverUpcomingEvents() {
  return (
    <View testID="DiscoverUpcomingEvents">
      <Text text="My Upcoming Mappings" />
    </View>
  );
}

export default DiscoverUpcomingEvents;
