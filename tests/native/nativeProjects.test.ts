// @vitest-environment node
// The phone projects, read as files: one app id everywhere, no clear-text traffic, the position
// permissions the visit forms need, every plugin of the page synced in, and a page that draws
// edge to edge while keeping its controls inside the safe areas.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/native, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Only the fields the tests read. JSON.parse checks nothing against this shape; a missing optional
 * field simply reads as undefined.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { url?: string; androidScheme?: string; cleartext?: boolean };
}

/**
 * This and the reads below run while the file loads, so if one of these files is missing, no test
 * here runs at all.
 */
const capacitor = JSON.parse(read('capacitor.config.json')) as CapacitorConfig;
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** The text of a plist key's string value; undefined when the key is missing. */
const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];

describe('app id', () => {
  it('is a reverse-domain id that both stores accept', () => {
    // Needs at least two parts, each beginning with a letter: 'com.example.app' passes, while
    // 'example', 'com.1app' and anything with a hyphen fail.
    expect(capacitor.appId).toMatch(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/);
  });

  it('is the same in the Android and iOS projects and in the store page setting', () => {
    const gradle = read('android/app/build.gradle');
    expect(/applicationId\s+"([^"]+)"/.exec(gradle)?.[1]).toBe(capacitor.appId);
    // The Xcode project can repeat this setting for each build configuration, so all occurrences
    // are collected. The set below then equals the one id only if none of them differs.
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([capacitor.appId]));
    expect(parseEnv(read('.env')).VITE_APP_ID).toBe(capacitor.appId);
  });
});

describe('traffic', () => {
  it('the web view serves the page over https and loads no development server', () => {
    expect(capacitor.server?.url).toBeUndefined();
    // An absent setting counts as https, which is Capacitor's own default.
    expect(capacitor.server?.androidScheme ?? 'https').toBe('https');
    expect(capacitor.server?.cleartext ?? false).toBe(false);
  });

  it('Android allows no clear-text traffic', () => {
    // [^>]* keeps the match inside the opening application tag, so the attribute on another
    // element does not count.
    expect(/<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest)).toBe(true);
    // On newer Android versions a network security config overrides the attribute checked above,
    // so its mere presence fails the test.
    expect(manifest).not.toContain('android:networkSecurityConfig');
  });

  it('iOS keeps its transport security: no arbitrary loads', () => {
    // Only the key followed by a true value fails; the key set to false is accepted. The optional
    // group covers the variant for web content.
    expect(infoPlist).not.toMatch(/<key>NSAllowsArbitraryLoads(InWebContent)?<\/key>\s*<true\/>/);
  });
});

describe('position', () => {
  // Both are needed: from Android 12 on, an app asking for the fine position must ask for the
  // coarse one too.
  it.each(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])('the Android manifest asks for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });

  it('iOS tells the user why the app asks for the position', () => {
    // trim() makes a text of blanks count as missing.
    expect(plistString('NSLocationWhenInUseUsageDescription')?.trim()).toBeTruthy();
  });
});

describe('Capacitor packages', () => {
  // Taken from package.json, so a newly added plugin is tested without a change here. The core
  // package is the runtime and not a plugin, so it is left out.
  const plugins = Object.keys(packageJson.dependencies).filter((name) => name.startsWith('@capacitor/') && name !== '@capacitor/core');

  it.each(plugins)('%s is synced into both projects', (plugin) => {
    // The two paths differ in depth because each is relative to its own file: one level up from
    // android/, three from ios/App/CapApp-SPM/.
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${plugin}/android'`);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`path: "../../../node_modules/${plugin}"`);
  });

  it('the CLI, the runtime and the platforms are pinned to exact 8.x versions (9 needs another Node)', () => {
    const pins = {
      cli: packageJson.devDependencies['@capacitor/cli'],
      core: packageJson.dependencies['@capacitor/core'],
      android: packageJson.devDependencies['@capacitor/android'],
      ios: packageJson.devDependencies['@capacitor/ios'],
    };
    // The anchors refuse ranges: '8.1.0' passes, '^8.1.0' and '~8.1.0' do not. A package that is
    // not listed gives undefined and fails too.
    for (const version of Object.values(pins)) expect(version).toMatch(/^8\.\d+\.\d+$/);
    expect(pins.android).toBe(pins.ios);
  });
});

describe('edge to edge', () => {
  it('the page asks to draw under the status bar and around a notch', () => {
    // If the tag is missing, the empty string leads to a failed expectation below and not to a
    // thrown error.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(read('index.html'))?.[1] ?? '';
    expect(viewport.split(/\s*,\s*/)).toContain('viewport-fit=cover');
  });

  /** Every declaration of the rules whose selector list names the selector, joined. */
  const rulesOf = (css: string, selector: string) =>
    [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)]
      .filter(([, selectors]) => selectors.split(',').some((part) => part.trim() === selector))
      .map(([, , body]) => body)
      .join(';');

  it.each([
    ['src/styles/app.css', '.global-toolbar', ['top', 'left', 'right']],
    ['src/styles/app.css', '.application-host', ['bottom', 'left', 'right']],
    ['src/framework/framework.css', '.side-menu-page', ['top', 'bottom', 'left']],
    ['src/framework/framework.css', '.dialog-layer', ['top', 'bottom', 'left', 'right']],
    ['src/framework/toast.css', '.toast-stack.toast-bottom-right', ['bottom', 'right']],
    ['src/App/screens/lookUpTypeAhead.css', '.lookup-dialog', ['top', 'bottom', 'left', 'right']],
  ])('%s: %s keeps its content inside the safe areas (%j)', (file, selector, edges) => {
    // Declarations are gathered from every rule for the selector, those inside a media query
    // included, so the edges may be spread over several rules.
    const rules = rulesOf(read(file), selector);
    // The searched text stops before the closing bracket, so env(safe-area-inset-top) and
    // env(safe-area-inset-top, 0px) both count. The second argument names the selector and edge
    // when one is missing.
    for (const edge of edges) expect(rules, `${selector} ${edge}`).toContain(`env(safe-area-inset-${edge}`);
  });
});
