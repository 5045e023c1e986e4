// Declares what the app needs to see and ask for on Android 11+: the share targets it tests for,
// the schemes it opens, and storage permissions only up to the last Android version that has them.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * These two names are the permissions capped when storageMaxSdk is given; other permission entries
 * pass through untouched.
 */
const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Appends the made entry only when no element matches, so a package listed twice, or already in
 * the manifest, ends up there once.
 */
function ensure(list, predicate, make) {
  if (!list.some(predicate)) list.push(make());
}

const withAndroidVisibility = (
  config,
  { packages = [], schemes = [], actions = [], storageMaxSdk },
) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // The tools prefix must be declared on the root element, because tools:replace is written
    // further down and an undeclared prefix is invalid XML.
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';

    manifest.queries = manifest.queries ?? [];
    // An existing queries element is reused and filled; an empty object stands for a new one. In
    // this parsed form child elements are arrays and attributes sit under $.
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.package = queries.package ?? [];
    queries.intent = queries.intent ?? [];
    for (const name of packages) {
      ensure(
        queries.package,
        (p) => p.$['android:name'] === name,
        () => ({ $: { 'android:name': name } }),
      );
    }
    for (const scheme of schemes) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    for (const { action, mimeType } of actions) {
      queries.intent.push({
        action: [{ $: { 'android:name': action } }],
        ...(mimeType ? { data: [{ $: { 'android:mimeType': mimeType } }] } : {}),
      });
    }

    // Left out or 0, the storage permissions stay as they were.
    if (storageMaxSdk) {
      manifest['uses-permission'] = manifest['uses-permission'] ?? [];
      for (const name of STORAGE_PERMISSIONS) {
        const existing = manifest['uses-permission'].find((p) => p.$['android:name'] === name);
        const entry = existing ?? { $: { 'android:name': name } };
        entry.$['android:maxSdkVersion'] = String(storageMaxSdk);
        // Tells Android's manifest merger that this cap wins when a library's manifest declares
        // another maxSdkVersion for the same permission.
        entry.$['tools:replace'] = 'android:maxSdkVersion';
        if (!existing) manifest['uses-permission'].push(entry);
      }
    }
    return cfg;
  });

module.exports = withAndroidVisibility;
