import { nativeBridgeScript, type Platform, type PluginHeader } from './native_sources';

/** Where the shells serve the bundle from; iOS's capacitor:// scheme cannot be served to Chromium. */
export const APP_ORIGIN = 'https://localhost';

/** The page functions that the test exposes: the native side's message entry, and a fault report. */
export const TO_NATIVE = 'phoneToNative';
export const REPORT_FAULT = 'phoneReportFault';

/** One plugin's proxy, as JSExport builds it (the same on both platforms). */
function pluginScript({ name, methods }: PluginHeader): string {
  const id = JSON.stringify(name);
  const lines = methods
    .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
    .map(({ name: method, rtype }) => {
      const key = JSON.stringify(method);
      return rtype === 'promise'
        ? `t[${key}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${key}, _options) };`
        : `t[${key}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${key}, _options, _callback) };`;
    });
  return [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p[${id}] = {});`,
    `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
    ...lines,
    '})(window);',
  ].join('\n');
}

/**
 * Reports every plugin that the app registers without a native header, and every call of a method
 * that the native header lacks: Capacitor's core would answer UNIMPLEMENTED (or fall back to the
 * plugin's web part), and the app might swallow that. Installed as an accessor, because
 * @capacitor/core assigns `registerPlugin` into the shell's `window.Capacitor` and reads it back.
 */
function guardScript(): string {
  return `(function(w) {
  var cap = w.Capacitor;
  var report = w[${JSON.stringify(REPORT_FAULT)}];
  var registered;
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: function() { return registered; },
    set: function(register) {
      registered = function(name, implementations) {
        var header = cap.PluginHeaders.find(function(h) { return h.name === name; });
        if (!header) report('the app registers plugin ' + name + ', which the native side does not have');
        var plugin = register(name, implementations);
        if (!header) return plugin;
        var declared = new Set(header.methods.map(function(m) { return m.name; }));
        return new Proxy(plugin, {
          get: function(target, prop) {
            var value = target[prop];
            if (typeof prop !== 'string' || declared.has(prop) || typeof value !== 'function') return value;
            return function() {
              report(name + '.' + prop + '() is called, and the native plugin does not declare it');
              return value.apply(target, arguments);
            };
          },
        });
      };
    },
  });
})(window);`;
}

/** The shell's own transport: Android's web message listener, or iOS's script message handler. */
function transportScript(platform: Platform): string {
  const post = `function(message) { void window[${JSON.stringify(TO_NATIVE)}](message); }`;
  if (platform === 'android') return `window.androidBridge = { postMessage: ${post}, onmessage: null };`;
  // WebKit hands over the structured message; the binding takes text
  const iosPost = `function(message) { void window[${JSON.stringify(TO_NATIVE)}](JSON.stringify(message)); }`;
  return `window.webkit = { messageHandlers: { bridge: { postMessage: ${iosPost} } } };`;
}

/**
 * What the platform's shell puts in the web view before the page's own scripts, in its order:
 * the globals, the server URL, Capacitor's own native-bridge.js (read from node_modules now), one
 * proxy per native plugin and the plugin headers. A release build logs nothing to native.
 */
export function shellScript(platform: Platform, headers: readonly PluginHeader[]): string {
  return [
    transportScript(platform),
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(APP_ORIGIN)};`,
    nativeBridgeScript(platform),
    ...headers.map(pluginScript),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    guardScript(),
  ].join('\n\n');
}
