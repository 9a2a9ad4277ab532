import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { color } from '../../../theme';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white1 },
});

/** Holds the place of a page that is not built yet; says which page it is. */
export function PendingPage() {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`pending-page-${route.name}`}>
      <Text text={route.name} />
    </View>
  );
}

export default PendingPage;
