import { View } from 'react-native';

// Placeholder root until the app shell lands.
export default function App() {
  return <View testID="app-root" style={{ flex: 1 }} />;
}
