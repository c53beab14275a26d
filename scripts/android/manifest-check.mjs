// Checks the app manifest and the Capacitor plugins' manifests without the Android build tools:
// the permissions and meta-data the app needs are declared, nothing declares a permission the
// app does not use (unless the app manifest removes it), and foreground services name valid types.
import { DOMParser } from '@xmldom/xmldom';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pluginProjectDirs } from './plugin-projects.mjs';

/**
 * Attributes are looked up by namespace URI rather than by prefix, so a manifest that binds
 * another prefix to the same URI reads the same.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

/** Every permission the merged manifest may hold, and what needs it. */
export const allowedPermissions = {
  'android.permission.INTERNET': 'the web app, ads, reporting, crash reports, analytics',
  'android.permission.ACCESS_NETWORK_STATE': 'ads, analytics and crash-report SDKs',
  'android.permission.WAKE_LOCK': 'the analytics SDK',
  'android.permission.FOREGROUND_SERVICE': 'the media notification service',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'its mediaPlayback type (API 34+)',
  'android.permission.WRITE_SETTINGS': 'setting ringtone, notification sound and alarm',
  'android.permission.READ_EXTERNAL_STORAGE': 'sound files in shared storage below API 29',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'sound files in shared storage below API 29',
};

/** What the app manifest itself must declare, with the attributes each entry must carry. */
const requiredPermissions = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.FOREGROUND_SERVICE' },
  { name: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK' },
  { name: 'android.permission.WRITE_SETTINGS', toolsIgnore: 'ProtectedPermissions' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '28' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28' },
];

/**
 * checkManifests compares the app manifest's ads id with this string exactly, so the two can only
 * change together.
 */
export const adsTestAppId = 'ca-app-pub-3940256099942544~3347511713';

// The values Android defines for android:foregroundServiceType (ServiceInfo), as of API 36.
const foregroundServiceTypes = new Set([
  'camera',
  'connectedDevice',
  'dataSync',
  'health',
  'location',
  'mediaPlayback',
  'mediaProcessing',
  'mediaProjection',
  'microphone',
  'phoneCall',
  'remoteMessaging',
  'shortService',
  'specialUse',
  'systemExempted',
]);

/**
 * Appends to the caller's problems array instead of returning its errors, so one list gathers the
 * findings for the app and plugin manifests. A file that cannot be read throws and ends the whole
 * check.
 */
function parse(path, problems) {
  const errors = [];
  const document = new DOMParser({
    onError: (level, message) => {
      // Warnings are dropped here; only the more severe levels become problems.
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(readFileSync(path, 'utf8'), 'text/xml');
  for (const message of errors) problems.push(`${path}: not well-formed XML: ${message}`);
  return document;
}

/**
 * Matches at any depth, in document order. The copy into a real array is what lets callers use
 * find, filter and some.
 */
function elements(document, name) {
  return Array.from(document.getElementsByTagName(name));
}

/**
 * An absent attribute and an empty one both come back as undefined, so callers need one test for
 * "not set".
 */
function attr(element, name, ns = androidNs) {
  return element.getAttributeNS(ns, name) || undefined;
}

/** The manifests of the Capacitor plugins the sync found, from the generated settings file. */
export function pluginManifests(androidDir, nodeModulesDir) {
  // A plugin project without a manifest at this path is left out, so checkManifests can parse
  // every path it gets.
  return pluginProjectDirs(androidDir, nodeModulesDir)
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

/**
 * @param {string} androidDir the Android project
 * @param {string} [nodeModulesDir] where its plugins are installed, when not beside androidDir
 */
export function checkManifests(androidDir, nodeModulesDir) {
  const problems = [];
  const appPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const app = parse(appPath, problems);

  const appPermissions = new Map();
  // An entry marked tools:node="remove" goes into this set alone. It therefore never satisfies a
  // required permission, and the name is also excused wherever a plugin declares it.
  const removed = new Set();
  for (const element of elements(app, 'uses-permission')) {
    const name = attr(element, 'name');
    if (element.getAttributeNS(toolsNs, 'node') === 'remove') removed.add(name);
    else appPermissions.set(name, element);
  }
  for (const wanted of requiredPermissions) {
    const element = appPermissions.get(wanted.name);
    if (!element) {
      problems.push(`${appPath}: missing uses-permission ${wanted.name}`);
      continue;
    }
    // Both sides are strings, and an entry without the attribute yields undefined, which fails
    // too. A wanted permission with no maxSdkVersion of its own accepts whatever the manifest
    // says.
    if (wanted.maxSdkVersion && attr(element, 'maxSdkVersion') !== wanted.maxSdkVersion) {
      problems.push(`${appPath}: ${wanted.name} needs android:maxSdkVersion="${wanted.maxSdkVersion}"`);
    }
    // tools:ignore holds a comma-separated list, so "Foo,ProtectedPermissions" passes: one element
    // of the split has to equal the wanted name.
    const ignore = element.getAttributeNS(toolsNs, 'ignore') ?? '';
    if (wanted.toolsIgnore && !ignore.split(',').includes(wanted.toolsIgnore)) {
      problems.push(`${appPath}: ${wanted.name} needs tools:ignore="${wanted.toolsIgnore}"`);
    }
  }

  const application = elements(app, 'application')[0];
  // Only direct children of application count; meta-data nested in an activity or service is not
  // an application-wide setting. Without an application element the list is empty and the id is
  // reported as missing.
  const appMeta = application
    ? Array.from(application.childNodes).filter((node) => node.nodeName === 'meta-data')
    : [];
  const adsId = appMeta.find(
    (element) => attr(element, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!adsId) problems.push(`${appPath}: missing meta-data com.google.android.gms.ads.APPLICATION_ID`);
  else if (attr(adsId, 'value') !== adsTestAppId) {
    problems.push(`${appPath}: the ads application id must be the published test app ${adsTestAppId}`);
  }

  // The path travels with each document so that a message names the manifest at fault. The app's
  // manifest goes through the same loop as the plugins'.
  const declared = [{ path: appPath, document: app }];
  for (const path of pluginManifests(androidDir, nodeModulesDir)) declared.push({ path, document: parse(path, problems) });

  for (const { path, document } of declared) {
    for (const element of elements(document, 'uses-permission')) {
      const name = attr(element, 'name');
      // Removal in the app manifest takes effect at merge time on the plugins' entries, so the
      // name is skipped in each file.
      if (removed.has(name)) continue;
      if (!(name in allowedPermissions)) {
        problems.push(`${path}: permission ${name} is used by nothing in this app (remove it in the app manifest with tools:node="remove")`);
      }
    }
    for (const service of elements(document, 'service')) {
      const types = attr(service, 'foregroundServiceType');
      if (types === undefined) continue;
      // Several types are joined with a bar: "mediaPlayback|dataSync" is checked as two names, and
      // each unknown one gets its own problem.
      for (const type of types.split('|')) {
        if (!foregroundServiceTypes.has(type)) {
          problems.push(`${path}: service ${attr(service, 'name')} has an unknown foregroundServiceType "${type}"`);
        }
        // Only the app manifest's own entries are consulted, so a plugin declaring this permission
        // itself does not satisfy the rule.
        if (type === 'mediaPlayback' && !appPermissions.has('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')) {
          problems.push(`${path}: a mediaPlayback service needs FOREGROUND_SERVICE_MEDIA_PLAYBACK`);
        }
      }
    }
  }
  // The media service may come from the app or from a plugin. An untyped service splits to a
  // single empty string, which does not match.
  const mediaService = declared.some(({ document }) =>
    elements(document, 'service').some((s) => (attr(s, 'foregroundServiceType') ?? '').split('|').includes('mediaPlayback')),
  );
  if (!mediaService) problems.push('no service of foregroundServiceType mediaPlayback is declared');
  return problems;
}
