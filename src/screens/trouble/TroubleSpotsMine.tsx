import { View } from 'react-native';

import { Text } from '../../components/Text';

// Its module first, so the navigators can import it while the screen is written.
export function TroubleSpotsMine() {
  return (
    <View testID="TroubleSpotsMine">
      <Text text="TroubleSpotsMine" />
    </View>
  );
}

export default TroubleSpotsMine;
