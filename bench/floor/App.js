import { useEffect, useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';

// Two text fields and a button: what a login form costs the framework and nothing more.
// The button signs in as the app does, with the same requests in the same order to the
// same service (the page's origin), and draws the first page of regions in a plain list:
// what that sign-in costs without the app's own screens.

export default function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [module, setModule] = useState(null);
  const [rows, setRows] = useState(null);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    import('./SignIn').then(setModule, (error) => setFailure(String(error)));
  }, []);

  const signIn = async () => {
    try {
      const signInModule = module ?? (await import('./SignIn'));
      setRows(await signInModule.signIn(email, password));
      if (!module) setModule(signInModule);
    } catch (error) {
      setFailure(String(error?.message ?? error));
    }
  };

  if (rows && module) return <module.Rows rows={rows} />;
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
      <Button testID="login-submit" title="Sign in" onPress={signIn} />
      {failure ? <Text testID="floor-failure">{failure}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  field: { borderWidth: 1, borderColor: '#999', padding: 8 },
});
