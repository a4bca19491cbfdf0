// The Android project as npm run android prepares it: the app's config.xml
// and built www/ on cordova-android, with the network security config written
// from the build settings, and cordova prepare run so that the platform's
// files (res/xml/config.xml, the manifest) say what the phone will do.
import { networkSecurityConfig } from './androidNetwork';
import type { BuildSettings } from './buildSettings';
import { cordova, prepareProject } from './cordovaProject';

export async function prepareAndroidProject(name: string, settings: BuildSettings): Promise<string> {
  const dir = await prepareProject(name, 'android', {
    settings,
    files: { 'network_security_config.xml': networkSecurityConfig(settings) },
  });
  cordova(dir, 'prepare', 'android');
  return dir;
}
