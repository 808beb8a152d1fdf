// Checks, after `cap sync`, that the Android and iOS projects register every native plug-in the app depends on.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const read = (path) => readFileSync(join(root, path), 'utf8');
const { dependencies } = JSON.parse(read('package.json'));

const gradle = read('android/capacitor.settings.gradle');
const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
const pluginsJsonPath = 'android/app/src/main/assets/capacitor.plugins.json';
const androidClasses = existsSync(join(root, pluginsJsonPath))
  ? JSON.parse(read(pluginsJsonPath)).map((plugin) => plugin.pkg)
  : [];

const missing = [];
let android = 0;
let ios = 0;
for (const name of Object.keys(dependencies)) {
  const { capacitor } = JSON.parse(read(`node_modules/${name}/package.json`));
  // The platforms themselves are not plug-ins.
  if (!capacitor || name === '@capacitor/android' || name === '@capacitor/ios') continue;
  if (capacitor.android) {
    android++;
    if (!gradle.includes(`'../node_modules/${name}/${capacitor.android.src ?? 'android'}'`)) missing.push(`${name}: android/capacitor.settings.gradle`);
    if (!androidClasses.includes(name)) missing.push(`${name}: ${pluginsJsonPath}`);
  }
  if (capacitor.ios) {
    ios++;
    if (!swiftPackage.includes(`path: "../../../node_modules/${name}"`)) missing.push(`${name}: ios/App/CapApp-SPM/Package.swift`);
  }
}

if (missing.length > 0) {
  console.error(`Native plug-ins not registered (run \`npm run cap -- sync\`):\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
console.log(`Native projects register all ${android} Android and ${ios} iOS plug-ins.`);
