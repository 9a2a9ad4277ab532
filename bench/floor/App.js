import { md5 } from 'js-md5';
import { useState } from 'react';
import { Button, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

// Two text fields and a button: what a login form costs the framework and nothing more.
// The button signs in as the app does, with the same requests in the same order to the
// same service (the page's origin), and draws the first page of regions in a plain list:
// what that sign-in costs without the app's own screens.

// The local service's development values (src/services/defaults.ts).
const API_KEY = 'bc7add19-ae8f-4444-a024-e9626f3e331d';
const REALM = 'Pellacord';
const REGIONS =
  '/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=1&format=json&';

const nonce = (d) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

function request(user, password, method, uri, form) {
  const ha1 = md5(`${user}:${REALM}:${password}`);
  const response = md5(`${ha1}:${nonce(new Date())}:${md5(`${method}:${uri}`)}`);
  const authorization =
    `Digest username="${user}" realm="${REALM}" nonce="${nonce(new Date())}" ` +
    `uri="${uri}" algorithm="MD5" response="${response}"`;
  let body;
  if (form) {
    body = new FormData();
    for (const [name, value] of Object.entries(form)) body.append(name, value);
  }
  return fetch(uri, {
    method,
    headers: {
      Accept: 'application/json',
      'X-Tessaron-Key': API_KEY,
      Authorization: authorization,
    },
    body,
  }).then((r) => {
    if (!r.ok) throw new Error(`${uri} answered ${r.status}`);
    return r.json();
  });
}

const first = (reply) => reply[0]?.objectList ?? [];

export default function App() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rows, setRows] = useState(null);
  const [failure, setFailure] = useState('');

  const signIn = async () => {
    try {
      const user = email.toLowerCase();
      const person = first(await request(user, password, 'GET', '/api/site?format=json'))[0];
      if (!person?.userUniqueId) throw new Error('refused');
      await Promise.all([
        request(user, password, 'GET', '/api/settings?format=json'),
        request(user, password, 'POST', '/api/deviceToken?format=json', {
          uniqueId: person.userUniqueId,
          token: '',
          type: 'Login',
        }),
      ]);
      setRows(first(await request(user, password, 'GET', REGIONS)));
    } catch (error) {
      setFailure(String(error?.message ?? error));
    }
  };

  if (rows) {
    return (
      <FlatList
        testID="FloorRegions"
        data={rows}
        keyExtractor={(item) => item.uniqueId}
        renderItem={({ item }) => (
          <View testID={`region-row-${item.uniqueId}`} style={styles.row}>
            <Text>{item.title}</Text>
          </View>
        )}
      />
    );
  }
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
  row: { padding: 16, borderBottomWidth: 1, borderColor: '#ddd' },
});
