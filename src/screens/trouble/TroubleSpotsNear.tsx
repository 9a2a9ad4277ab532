import { View } from 'react-native';

import { Text } from '../../components/Text';

// Its module first, so the navigators can import it while the screen is written.
export function TroubleSpotsNear() {
  return (
    <View testID="TroubleSpotsNear">
      <Text text="TroubleSpotsNear" />
    </View>
  );
}

export default TroubleSpotsNear;
