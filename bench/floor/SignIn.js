/*
 * Signs in with digest-authenticated requests to the page's own origin and draws the returned
 * regions as a plain list. The site reply identifies the person, then settings and the device
 * token go out together, and the regions are read last. Each request builds its own Authorization
 * header from the credentials, so no session is carried between them.
 */
import { md5 } from 'js-md5';
import { FlatList, StyleSheet, Text, View } from 'react-native';

// The sign-in and the list, loaded after the form shows (the app keeps its lists out of
// the first download too), so the start measures the form alone.

// The local service's development values (src/services/defaults.ts).
const API_KEY = 'bc7add19-ae8f-4444-a024-e9626f3e331d';
const REALM = 'Pellacord';
const REGIONS =
  '/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=1&format=json&';

/**
 * Local date without padding: the fifth of March starts with 5/3/, as getMonth counts from zero.
 */
const nonce = (d) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

function request(user, password, method, uri, form) {
  const ha1 = md5(`${user}:${REALM}:${password}`);
  // The hash covers the method and the full URI with its query, so the string signed must be
  // exactly the one fetched.
  const response = md5(`${ha1}:${nonce(new Date())}:${md5(`${method}:${uri}`)}`);
  const authorization =
    `Digest username="${user}" realm="${REALM}" nonce="${nonce(new Date())}" ` +
    `uri="${uri}" algorithm="MD5" response="${response}"`;
  let body;
  if (form) {
    // No Content-Type is set: fetch adds it for FormData, with the boundary.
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

export async function signIn(email, password) {
  const user = email.toLowerCase();
  const person = first(await request(user, password, 'GET', '/api/site?format=json'))[0];
  // An answer without a person counts as a refusal, even with a successful status.
  if (!person?.userUniqueId) throw new Error('refused');
  await Promise.all([
    request(user, password, 'GET', '/api/settings?format=json'),
    request(user, password, 'POST', '/api/deviceToken?format=json', {
      uniqueId: person.userUniqueId,
      token: '',
      type: 'Login',
    }),
  ]);
  return first(await request(user, password, 'GET', REGIONS));
}

export function Rows({ rows }) {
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

const styles = StyleSheet.create({
  row: { padding: 16, borderBottomWidth: 1, borderColor: '#ddd' },
});
