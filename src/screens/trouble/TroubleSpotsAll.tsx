import { View } from 'react-native';

import { Text } from '../../components/Text';

// Its module first, so the navigators can import it while the screen is written.
export function TroubleSpotsAll() {
  return (
    <View testID="TroubleSpotsAll">
      <Text text="TroubleSpotsAll" />
    </View>
  );
}

export default TroubleSpotsAll;
