// The script the Android runtime puts into the page it serves, right after "<head>": its globals,
// the web view's own address, Capacitor's JavaScript bridge from the installed Android package,
// and for each native plugin a small object and its header (name, methods, return types). The
// headers are read from the plugins' own Android sources (their @PluginMethod methods), as the
// runtime reads them from the compiled plugins.

import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The plugins the app uses, by their package. */
export const PLUGIN_PACKAGES = {
  App: '@capacitor/app',
  Device: '@capacitor/device',
  Network: '@capacitor/network',
  StatusBar: '@capacitor/status-bar',
  Geolocation: '@capacitor/geolocation',
} as const;

export type PluginName = keyof typeof PLUGIN_PACKAGES;
export const PLUGIN_NAMES = Object.keys(PLUGIN_PACKAGES) as PluginName[];

interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** What every plugin inherits from the runtime's plugin class. */
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function header(name: PluginName): PluginHeader {
  const methods = [...BASE_METHODS];
  const annotated = /@PluginMethod(?:\(([^)]*)\))?\s+(?:override\s+)?(?:public\s+)?(?:void|fun)\s+(\w+)/g;
  for (const file of sourceFiles(join(packageDir(PLUGIN_PACKAGES[name]), 'android', 'src', 'main'))) {
    for (const [, options = '', method] of readFileSync(file, 'utf8').matchAll(annotated)) {
      const rtype = options.includes('RETURN_CALLBACK') ? 'callback' : options.includes('RETURN_NONE') ? undefined : 'promise';
      const at = methods.findIndex((known) => known.name === method);
      const entry: MethodHeader = rtype ? { name: method!, rtype } : { name: method! };
      if (at >= 0) methods[at] = entry;
      else methods.push(entry);
    }
  }
  if (methods.length === BASE_METHODS.length) throw new Error(`no native methods found for the ${name} plugin`);
  return { name, methods };
}

/** The plugin objects and headers, as the runtime writes them for the plugins it holds. */
function pluginScript(plugins: readonly PluginName[]): string {
  const headers = plugins.map(header);
  const objects = headers.map(
    ({ name, methods }) =>
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${name}'] = {});\n` +
      `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${name}', eventName, callback);\n}\n` +
      methods
        .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
        .map((method) =>
          method.rtype === 'promise'
            ? `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${name}', '${method.name}', _options)\n}`
            : `t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${name}', '${method.name}', _options, _callback)\n}`,
        )
        .join('\n') +
      '\n})(window);\n',
  );
  return ['// Begin: Capacitor Plugin JS', ...objects].join('\n') + `\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

const NATIVE_BRIDGE = join(packageDir('@capacitor/android'), 'capacitor', 'src', 'main', 'assets', 'native-bridge.js');

/** The injected script for a web view at `serverUrl` whose runtime holds `plugins`. */
export function bridgeScript(serverUrl: string, plugins: readonly PluginName[]): string {
  const globals = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const localUrl = `window.WEBVIEW_SERVER_URL = '${serverUrl}';`;
  return [globals, localUrl, readFileSync(NATIVE_BRIDGE, 'utf8'), pluginScript(plugins)].join('\n\n');
}

/** The page as the runtime serves it: the script inserted right after "<head>". */
export function injectBridge(html: string, script: string): string {
  const tag = `\n<script type="text/javascript">${script}</script>\n`;
  const at = html.indexOf('<head>');
  if (at < 0) throw new Error('the page has no <head> to put the bridge into');
  return html.slice(0, at + '<head>'.length) + tag + html.slice(at + '<head>'.length);
}
