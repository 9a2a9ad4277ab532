import { View } from 'react-native';

import { Text } from '../../components/Text';

// Its module first, so the navigators can import it while the screen is written.
export function TroubleSpots() {
  return (
    <View testID="TroubleSpots">
      <Text text="TroubleSpots" />
    </View>
  );
}

export default TroubleSpots;
