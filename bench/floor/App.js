import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';

// Two text fields and a button: what a login form costs the framework and nothing more.
export default function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="FloorScreen" style={styles.screen}>
      <TextInput
        testID="login-email"
        style={styles.field}
        placeholder="E-mail"
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        testID="login-password"
        style={styles.field}
        placeholder="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Button testID="login-submit" title="Sign in" onPress={() => setPassword('')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
