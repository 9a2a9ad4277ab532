import { View } from 'react-native';

import { Text } from '../../components/Text';

// Its module first, so the navigators can import it while the screen is written.
export function Discover() {
  return (
    <View testID="Discover">
      <Text text="Discover" />
    </View>
  );
}

export default Discover;
