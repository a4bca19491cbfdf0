// npm run android: prepares the Android project in build/android (cordova
// create, the app's config.xml and built www/, cordova platform add android,
// cordova prepare android). Building the package needs the Android SDK, which
// is where this script stops.
import { existsSync } from 'node:fs';
import { cordova, prepareProject } from './cordovaProject';

const dir = await prepareProject('android', 'android');
cordova(dir, 'prepare', 'android');

const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
const sdkFound = Boolean(sdk && existsSync(sdk));
console.log(`
The Android project is prepared in build/android.
${sdkFound ? `Android SDK found at ${sdk}.` : 'No Android SDK was found (ANDROID_HOME is not set): this is as far as this machine goes.'}
To build the package, on a machine with the Android SDK (ANDROID_HOME set), a JDK and Gradle:
  cd build/android && npx cordova build android
`);
