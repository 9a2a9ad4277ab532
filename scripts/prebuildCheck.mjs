// Generates the native projects the way a phone build does (`expo prebuild`)
// in a temporary copy of the project, and checks that they ask for every
// permission, usage text and native setting the app needs:
//   node scripts/prebuildCheck.mjs
// Runs twice: without the Firebase files (development: prebuild must still
// succeed and leave Firebase out) and with stand-in Firebase files (a real
// build: the Firebase plugin and files must be wired in).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves from the project's package.json, so
 * expo comes from the project's node_modules.
 */
const require = createRequire(join(root, 'package.json'));

// What prebuild reads: the config, what the config points at, the package list.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'tsconfig.json', 'assets'];
/**
 * Serves both as the npm package name and as the prefix of the tarball that npm pack writes.
 */
const TEMPLATE = 'expo-template-bare-minimum';
/**
 * Lies inside node_modules, so `npm ci`, which deletes that folder, also clears the cached
 * template.
 */
const CACHE = join(root, 'node_modules', '.cache', 'velmora-prebuild');

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
/**
 * Checked apart from the list above because these must also carry a maxSdkVersion of 32: from API
 * 33 on, Android uses separate media permissions instead.
 */
const ANDROID_STORAGE = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Asked for by no screen: must not reach the manifest.
const ANDROID_UNWANTED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
const IOS_UNWANTED = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];

/**
 * Raised by check() and read once at the end for the exit code, so a failed check never stops the
 * ones after it.
 */
let failures = 0;
function check(title, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${title}${!ok && detail ? `: ${detail}` : ''}`);
  if (!ok) failures += 1;
}

/**
 * Runs a command to its end and returns its output instead of throwing. When the command cannot be
 * started, status is null and both streams may be null, which gives ok false and an empty output.
 * Entries in `env` win over the inherited environment.
 */
function sh(cmd, args, cwd, env = {}) {
  const r = spawnSync(cmd, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

/**
 * The SDK's project template as a local tarball. The registry here has no
 * `sdk-NN` tag, which is what prebuild would ask for, so the newest release of
 * the SDK's major version is packed once and kept in node_modules/.cache.
 */
function templateTarball() {
  // The part before the first dot: a version of "54.0.3" gives "54".
  const major = JSON.parse(
    readFileSync(require.resolve('expo/package.json'), 'utf8'),
  ).version.split('.')[0];
  // A function, because the folder is read again after npm pack has filled it. The dot after the
  // major keeps a search for 5 from accepting a tarball of 54.
  const cached = () =>
    existsSync(CACHE)
      ? readdirSync(CACHE).filter(
          (f) => f.startsWith(`${TEMPLATE}-${major}.`) && f.endsWith('.tgz'),
        )
      : [];
  if (!cached().length) {
    mkdirSync(CACHE, { recursive: true });
    // With major 54 the range is ~54.0.0, which accepts 54.0.x but not 54.1.0.
    const r = sh('npm', ['pack', `${TEMPLATE}@~${major}.0.0`, '--pack-destination', CACHE], CACHE);
    if (!r.ok) throw new Error(`Could not fetch the ${TEMPLATE} ${major} template:\n${r.output}`);
  }
  return join(CACHE, cached().sort().pop());
}

/**
 * Prebuild writes android/ and ios/ into the folder it runs in, so it gets a fresh temporary one
 * and the real project stays untouched. The caller has to delete it.
 */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));
  for (const name of PROJECT_FILES) {
    if (existsSync(join(root, name)))
      cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  // A link spares copying the whole tree; deleting the copy later removes the link, not the
  // packages behind it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// Stand-ins with the shape of the Firebase project files; only their
// presence and their place in the native projects are checked.
function writeFirebaseStandIns(dir) {
  // Not recursive, so it throws if the folder exists; projectCopy() brings no firebase folder
  // along.
  mkdirSync(join(dir, 'firebase'));
  writeFileSync(
    join(dir, 'firebase', 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '0', project_id: 'stand-in' },
      client: [{ client_info: { android_client_info: { package_name: 'org.velmora.app' } } }],
    }),
  );
  writeFileSync(
    join(dir, 'firebase', 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>BUNDLE_ID</key><string>org.velmora.app</string></dict></plist>\n',
  );
  // Environment entries for the prebuild command; the paths are relative to the copy, which is its
  // working directory.
  return {
    GOOGLE_SERVICES_JSON: './firebase/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
  };
}

/**
 * A file that prebuild did not generate reads as empty text, so a check that looks for something
 * in it fails with its own title instead of ending the script with an exception.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Null when the key is absent or its value is not a string element; a key with an empty string
 * gives '' instead.
 */
function plistString(plist, key) {
  const m = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return m ? m[1] : null;
}

/**
 * Returns the whole tag rather than a yes or no, because callers go on to look at its other
 * attributes.
 */
function usesPermission(manifest, name) {
  const m = manifest.match(new RegExp(`<uses-permission [^>]*android:name="${name}"[^>]*/>`));
  return m ? m[0] : null;
}

/**
 * A plugin listed by its bare name has no options and gives {}, so reading an option from the
 * result yields undefined.
 */
function pluginProps(exp, name) {
  const entry = (exp.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name);
  return entry ? entry[1] : {};
}

function checkAndroid(dir, exp, withFirebase) {
  const manifest = read(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  for (const name of ANDROID_PERMISSIONS) {
    const entry = usesPermission(manifest, name);
    // An entry marked tools:node="remove" tells the manifest merger to drop the permission, so
    // finding the tag is not enough.
    check(`manifest asks for ${name}`, !!entry && !entry.includes('tools:node="remove"'));
  }
  for (const name of ANDROID_STORAGE) {
    const entry = usesPermission(manifest, name);
    check(
      `manifest asks for ${name} up to API 32`,
      !!entry && entry.includes('android:maxSdkVersion="32"'),
      entry ?? 'missing',
    );
  }
  for (const name of ANDROID_UNWANTED) {
    const entry = usesPermission(manifest, name);
    // Passes in two cases: no tag at all, or a tag marked for removal, which also drops the
    // permission when a library's manifest adds it.
    check(`manifest leaves out ${name}`, !entry || entry.includes('tools:node="remove"'), entry);
  }
  check(
    'pushes land in the "vlm" channel',
    /default_notification_channel_id" android:value="vlm"/.test(manifest),
  );
  // Three things must hold together: the manifest points at the drawable, the image exists, and
  // colors.xml has the colour set in the expo-notifications options.
  check(
    'notifications carry the app icon and colour',
    manifest.includes('android:resource="@drawable/notification_icon"') &&
      existsSync(join(dir, 'android/app/src/main/res/drawable-mdpi/notification_icon.png')) &&
      read(join(dir, 'android/app/src/main/res/values/colors.xml')).includes(
        `<color name="notification_icon_color">${pluginProps(exp, 'expo-notifications').color}</color>`,
      ),
  );
  check(
    'keychain entries are kept out of Android backups',
    manifest.includes('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"'),
  );
  const appGradle = read(join(dir, 'android/app/build.gradle'));
  check(`versionName is ${exp.version}`, appGradle.includes(`versionName "${exp.version}"`));
  check(
    'the Mapbox SDK repository is configured',
    read(join(dir, 'android/build.gradle')).includes('api.mapbox.com/downloads/v2/releases/maven'),
  );
  const googleServices = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const servicesFile = existsSync(join(dir, 'android/app/google-services.json'));
  if (withFirebase) {
    check('Firebase gradle plugin is applied', googleServices);
    check('google-services.json is in the Android project', servicesFile);
  } else {
    // Both must be absent: the Google services plugin fails a Gradle build that has no
    // google-services.json.
    check('without Firebase files, Firebase stays out', !googleServices && !servicesFile);
  }
}

function checkIos(dir, exp, withFirebase) {
  // The iOS files are looked up in a folder named exactly like the app's name in the config.
  const app = join(dir, 'ios', exp.name);
  const plist = read(join(app, 'Info.plist'));
  const picker = pluginProps(exp, 'expo-image-picker');
  const location = pluginProps(exp, 'expo-location');
  for (const [key, text] of [
    ['NSCameraUsageDescription', picker.cameraPermission],
    ['NSPhotoLibraryUsageDescription', picker.photosPermission],
    ['NSLocationWhenInUseUsageDescription', location.locationWhenInUsePermission],
  ]) {
    const found = plistString(plist, key);
    // The length test matters when the config holds an empty text: an equally empty plist entry
    // would match it and pass.
    check(
      `Info.plist ${key} is the app's own text`,
      typeof text === 'string' && text.length > 0 && found === text,
      String(found),
    );
  }
  for (const key of IOS_UNWANTED) {
    // Only a missing key gives null, so an entry with an empty text still fails here.
    check(`Info.plist leaves out ${key}`, plistString(plist, key) === null);
  }
  check(
    `CFBundleShortVersionString is ${exp.version}`,
    plistString(plist, 'CFBundleShortVersionString') === exp.version,
  );
  check(
    'push entitlement is present',
    read(join(app, `${exp.name}.entitlements`)).includes('<key>aps-environment</key>'),
  );
  check(
    'Mapbox is wired into the Podfile',
    read(join(dir, 'ios/Podfile')).includes('$RNMapboxMaps.post_install'),
  );
  const configured = /FirebaseApp\.configure\(\)/.test(read(join(app, 'AppDelegate.swift')));
  const infoFile = existsSync(join(app, 'GoogleService-Info.plist'));
  if (withFirebase) {
    check('Firebase starts in the AppDelegate', configured);
    check('GoogleService-Info.plist is in the iOS project', infoFile);
  } else {
    // Firebase started without its file would end the app at launch.
    check('without Firebase files, Firebase stays out', !configured && !infoFile);
  }
}

function prebuildRun(template, exp, withFirebase) {
  const dir = projectCopy();
  try {
    const env = {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
      ...(withFirebase ? writeFirebaseStandIns(dir) : {}),
    };
    const label = withFirebase ? 'with Firebase files' : 'without Firebase files';
    for (const platform of ['android', 'ios']) {
      console.log(`\n--- prebuild ${platform}, ${label}`);
      const r = sh(
        'npx',
        ['expo', 'prebuild', '--no-install', '--platform', platform, '--template', template],
        dir,
        env,
      );
      // Keeps the last 2000 characters of the output, where a failing command usually prints its
      // error.
      check(`expo prebuild --platform ${platform} succeeds`, r.ok, r.output.slice(-2000));
      // Without a generated project, the file checks would only repeat this one failure many
      // times; the other platform still gets its turn.
      if (!r.ok) continue;
      if (platform === 'android') checkAndroid(dir, exp, withFirebase);
      else checkIos(dir, exp, withFirebase);
    }
  } finally {
    // Runs even when a step above throws, so no copy is left in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

// The texts and version the generated projects must carry, as the app states them.
const { exp } = require('expo/config').getConfig(root, { skipSDKVersionRequirement: true });
/**
 * Fetched once for both runs; when that fails, the exception ends the script before any check.
 */
const template = templateTarball();
// Both runs compare against the same `exp`, read from the real project, and each makes its own
// copy, so nothing generated here carries over into the next.
prebuildRun(template, exp, false);
prebuildRun(template, exp, true);
console.log(
  failures ? `\n${failures} phone build check(s) failed` : '\nPhone build configuration ok',
);
process.exit(failures ? 1 : 0);
