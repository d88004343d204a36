// A small native side of our own behind the bridge: it receives the page's plugin calls as the
// Android runtime's message handler does (JSON texts posted to window.androidBridge) and answers
// them through the bridge's response callback (androidBridge.onmessage), as the runtime's reply
// proxy does. Each plugin can be taken away (the runtime then has no header for it), made to
// fail, or made to never answer.

import type { Page } from 'playwright-core';
import type { PluginName } from './bridgeScript';

export type PluginState = 'answers' | 'missing' | 'fails' | 'hangs';

export interface NativeOptions {
  /** How each plugin behaves; 'answers' when not given. */
  plugins?: Partial<Record<PluginName, PluginState>>;
  /** The Device plugin's answers come after this many milliseconds. */
  deviceDelayMs?: number;
}

/** The phone's own device id, as the Device plugin tells it. */
export const PHONE_DEVICE_ID = 'a3f1c0de5e7b9d24';
/** The phone's position, as the Geolocation plugin tells it (the company's office). */
export const PHONE_POSITION = { latitude: 18.9322, longitude: 72.8264 };

interface Call {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export class FakeNative {
  /** Every call that reached the native side, in order. */
  readonly calls: Call[] = [];
  /** How often the App plugin was asked to leave the app. */
  exits = 0;
  /** Key presses that found no back-button listener and did the system's default. */
  systemBacks = 0;
  private connectionType = 'wifi';
  private readonly listeners = new Map<string, string[]>();
  private page: Page | undefined;

  constructor(private readonly options: NativeOptions = {}) {}

  state(plugin: PluginName): PluginState {
    return this.options.plugins?.[plugin] ?? 'answers';
  }

  /** The plugins the runtime holds (a missing one has no header in the page). */
  held(all: readonly PluginName[]): PluginName[] {
    return all.filter((plugin) => this.state(plugin) !== 'missing');
  }

  attach(page: Page): void {
    this.page = page;
  }

  calledMethods(plugin: PluginName): string[] {
    return this.calls.filter((call) => call.pluginId === plugin).map((call) => call.methodName);
  }

  /** A message the page posted to the bridge. */
  receive(json: string): void {
    const call = JSON.parse(json) as Call;
    this.calls.push(call);
    const plugin = call.pluginId as PluginName;
    if (call.methodName === 'addListener') {
      const event = `${plugin}.${String(call.options.eventName)}`;
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), call.callbackId]);
      return;
    }
    if (call.methodName === 'removeListener') return;
    const state = this.state(plugin);
    if (state === 'hangs') return;
    if (state === 'fails') {
      this.reply(call, { success: false, error: { message: `${plugin}.${call.methodName} failed`, code: 'FAILED' } });
      return;
    }
    const data = this.answer(call);
    const delay = plugin === 'Device' ? (this.options.deviceDelayMs ?? 0) : 0;
    setTimeout(() => this.reply(call, { success: true, data }), delay);
  }

  private answer(call: Call): unknown {
    switch (`${call.pluginId}.${call.methodName}`) {
      case 'Device.getId':
        return { identifier: PHONE_DEVICE_ID };
      case 'Device.getInfo':
        return { platform: 'android', operatingSystem: 'android', osVersion: '15', model: 'Pixel 9', manufacturer: 'Google', isVirtual: false, webViewVersion: '130' };
      case 'Network.getStatus':
        return { connected: this.connectionType !== 'none', connectionType: this.connectionType };
      case 'App.exitApp':
        this.exits++;
        return undefined;
      case 'Geolocation.getCurrentPosition':
        return { timestamp: Date.now(), coords: { ...PHONE_POSITION, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
      case 'Geolocation.checkPermissions':
      case 'Geolocation.requestPermissions':
        return { location: 'granted', coarseLocation: 'granted' };
      default:
        return {};
    }
  }

  private reply(call: Call, result: { success: boolean; data?: unknown; error?: unknown }, save = false): void {
    const message = JSON.stringify({ ...result, save, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName });
    // The page may be gone by the time a late answer comes.
    void this.page?.evaluate((data) => (window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }).androidBridge.onmessage({ data }), message).catch(() => undefined);
  }

  private notify(plugin: PluginName, eventName: string, data: unknown): number {
    const ids = this.listeners.get(`${plugin}.${eventName}`) ?? [];
    for (const callbackId of ids) {
      this.reply({ callbackId, pluginId: plugin, methodName: 'addListener', options: {} }, { success: true, data }, true);
    }
    return ids.length;
  }

  /** The hardware back key: to the App plugin's listeners, else the system's default (leaving). */
  pressBack(): void {
    if (this.state('App') !== 'answers' || this.notify('App', 'backButton', { canGoBack: false }) === 0) this.systemBacks++;
  }

  /** The phone's connection changes; the Network plugin tells its listeners. */
  setConnection(type: 'wifi' | 'cellular' | 'none'): void {
    this.connectionType = type;
    if (this.state('Network') === 'answers') this.notify('Network', 'networkStatusChange', { connected: type !== 'none', connectionType: type });
  }

  listenerCount(plugin: PluginName, eventName: string): number {
    return this.listeners.get(`${plugin}.${eventName}`)?.length ?? 0;
  }
}
