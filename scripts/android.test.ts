/** @jest-environment node */
// Prebuilds the Android project into a scratch folder and checks what the phone will be told.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Both are filled once in beforeAll and only read by the tests, so one slow prebuild serves the
 * whole suite.
 */
let dir: string;
let manifest: string;

/**
 * Maps each permission name to the raw attribute text of its element, so a test can look at both.
 * An element with tools:node="remove" is skipped, since it tells the merger to drop the permission
 * rather than ask for it.
 */
function usesPermissions(xml: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of xml.matchAll(/<uses-permission ([^>]*?)\/>/g)) {
    const attrs = m[1];
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    if (name && !/tools:node="remove"/.test(attrs)) found.set(name, attrs);
  }
  return found;
}

// The hook carries its own limit of 180 s, as a whole prebuild runs inside it and the 30 s of the
// jest config is meant for single tests.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillora-prebuild-'));
  for (const entry of [
    'app.json',
    'app.config.ts',
    'package.json',
    'index.ts',
    'assets',
    'plugins',
  ]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // Linked rather than copied, so that the Expo command and the config plugins resolve from the
  // scratch folder without an install.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // stop the suite here too.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 180_000);

afterAll(() => {
  // dir is still undefined if making the folder failed. The recursive removal unlinks the
  // node_modules link itself and leaves the real folder alone.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('Android manifest', () => {
  test('asks for exactly the permissions the app uses', () => {
    // An exact list, so a permission newly added by a plugin fails here until it is listed. It
    // covers the generated main manifest; what libraries add is merged in later, by the Gradle
    // build.
    expect([...usesPermissions(manifest).keys()].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // Searches the whole text, so it also fails on an entry that usesPermissions would skip.
    expect(manifest).not.toContain('QUERY_ALL_PACKAGES');
  });

  test.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    '%s stops at the last Android version that has it',
    (name) => {
      // A missing permission gives undefined, which fails the match as well. API level 32 is
      // Android 12L.
      expect(usesPermissions(manifest).get(`android.permission.${name}`)).toContain(
        'android:maxSdkVersion="32"',
      );
    },
  );

  test.each([
    'com.instagram.android',
    'com.instagram.barcelona',
    'com.whatsapp',
    'com.facebook.katana',
    'com.twitter.android',
    'com.ss.android.ugc.trill',
  ])('can see the share target %s', (pkg) => {
    expect(manifest).toMatch(new RegExp(`<queries>[\\s\\S]*<package android:name="${pkg}"/>`));
  });

  test.each(['market', 'whatsapp'])('can open %s links', (scheme) => {
    // The plain intent tag is the form used inside queries; the app's own intent-filter blocks do
    // not satisfy this pattern.
    expect(manifest).toMatch(
      new RegExp(
        `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>`,
      ),
    );
  });

  test("can find Instagram's share intent", () => {
    expect(manifest).toContain('<action android:name="com.instagram.share.ADD_TO_STORY"/>');
    expect(manifest).toMatch(
      /android.intent.action.SEND"\/>\s*<data android:mimeType="image\/\*"\/>/,
    );
  });

  describe('takes shares from other apps into the main screen', () => {
    // A function and not a constant: the body of describe runs while tests are being collected,
    // before beforeAll has read the manifest. A missing activity gives an empty string, hence no
    // filters and a plain test failure.
    const mainActivity = () =>
      /<activity [^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
    const filters = () =>
      [...mainActivity().matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
        (m) => m[1],
      );

    test.each([
      ['android.intent.action.SEND', 'text/*'],
      ['android.intent.action.SEND', 'image/*'],
      ['android.intent.action.SEND_MULTIPLE', 'image/*'],
    ])('%s of %s', (action, mimeType) => {
      const match = filters().find(
        (body) =>
          body.includes(`<action android:name="${action}"/>`) &&
          body.includes(`<data android:mimeType="${mimeType}"/>`),
      );
      expect(match).toBeDefined();
      // Android matches an implicit intent started with startActivity only against filters that
      // hold this category.
      expect(match).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    });

    test('a share while the app runs reaches the running screen', () => {
      // With singleTask, Android hands a new intent to the existing activity instead of stacking a
      // second one on top.
      expect(mainActivity()).toMatch(/android:launchMode="singleTask"/);
    });
  });

  test('is labelled quillora and has the app package', () => {
    const strings = readFileSync(join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">quillora</string>');
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId ['"]app\.quillora\.android['"]/);
    // The word boundary keeps 130 from passing as 13.
    expect(gradle).toMatch(/versionCode 13\b/);
  });

  test('embeds every story font under its family name', () => {
    const shipped = readdirSync(join(root, 'assets/fonts')).filter((f) => /\.(ttf|otf)$/i.test(f));
    expect(shipped.length).toBeGreaterThanOrEqual(90);
    const embedded = readdirSync(join(dir, 'android/app/src/main/assets/fonts'));
    // Compared as sorted lists, so a missing, extra or renamed file fails. On Android the file
    // name without its extension is the family name the app asks for.
    expect(embedded.sort()).toEqual(shipped.sort());
  });

  test('has the adaptive icon and splash pictures', () => {
    const res = join(dir, 'android/app/src/main/res');
    expect(existsSync(join(res, 'mipmap-xxxhdpi'))).toBe(true);
    const drawables = readdirSync(res).filter((d) => d.startsWith('drawable'));
    // The logo may lie in any of the drawable folders, one per screen density, so one hit is
    // enough.
    expect(drawables.some((d) => existsSync(join(res, d, 'splashscreen_logo.png')))).toBe(true);
  });
});
