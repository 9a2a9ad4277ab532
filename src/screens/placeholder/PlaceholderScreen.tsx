/*
 * Shows the current route's name and the id found in its params, centred, with a way back below
 * them. Both come from the navigation hooks rather than props, so it has to be rendered as a
 * screen inside a navigator.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { Text } from '../../components/Text';
import { eventDetailsId } from '../../utils/navigationIds';

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  back: { marginTop: 16, padding: 12 },
});

/** Stands in for a screen that is not built yet; shows its route name and record. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // The button is drawn only when there is a page to return to, so goBack is not called on a first
  // screen. Params without an id give an empty text.
  return (
    <View testID="PlaceholderScreen" style={styles.root}>
      <Text testID="placeholder-route-name" text={route.name} />
      <Text testID="placeholder-route-id" text={eventDetailsId(route.params) ?? ''} />
      {navigation.canGoBack() ? (
        <Touchable
          testID="placeholder-back"
          accessibilityRole="button"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <Text text="Back" />
        </Touchable>
      ) : null}
    </View>
  );
}

export default PlaceholderScreen;
