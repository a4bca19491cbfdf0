// npm run android: prepares the Android project in build/android (cordova
// create, the app's config.xml and built www/, cordova platform add android,
// cordova prepare android). Building the package needs the Android SDK, which
// is where this script stops.
import { existsSync } from 'node:fs';
import { loopbackSettings } from './androidNetwork';
import { prepareAndroidProject } from './androidProject';
import { checkedBuildSettings } from './settingsProblems';

const settings = checkedBuildSettings(process.env);
const loopback = loopbackSettings(settings);
const shown: Record<string, string> = {
  BLOOMSTEP_SERVER_ROOT: settings.mobileServerRoot,
  BLOOMSTEP_SITE_HOST: settings.siteHost,
};
if (loopback.length > 0 && process.env.BLOOMSTEP_ALLOW_LOOPBACK !== '1') {
  const named = loopback.map(
    (name) => `  ${name}${process.env[name] ? `=${process.env[name]}` : ` (not set: ${shown[name]})`}`,
  );
  console.error(`These settings point the app at the machine it runs on, which on a phone is the phone itself:
${named.join('\n')}
Give the addresses of the content server and the product site, for example:
  BLOOMSTEP_SERVER_ROOT=https://your.content.server/ BLOOMSTEP_SITE_HOST=your.site.host npm run android
When the loopback address is meant (an emulator or phone with the port forwarded to this machine), say so with
BLOOMSTEP_ALLOW_LOOPBACK=1.`);
  process.exit(1);
}

await prepareAndroidProject('android', settings);

const sdk = process.env.ANDROID_HOME ?? process.env.ANDROID_SDK_ROOT;
const sdkFound = Boolean(sdk && existsSync(sdk));
console.log(`
The Android project is prepared in build/android.
${sdkFound ? `Android SDK found at ${sdk}.` : 'No Android SDK was found (ANDROID_HOME is not set): this is as far as this machine goes.'}
To build the package, on a machine with the Android SDK (ANDROID_HOME set), a JDK and Gradle:
  cd build/android && npx cordova build android
`);
