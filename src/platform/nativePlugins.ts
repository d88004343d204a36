// The runtime plugins the platform layer uses natively, in a chunk of their own that native.ts
// loads on first native use: a browser start loads none of them. A new plugin is added here and
// taken from nativePlugins() behind isNative(), as every module of this folder does.

export { App } from '@capacitor/app';
export { Device } from '@capacitor/device';
export { Geolocation } from '@capacitor/geolocation';
export { Network } from '@capacitor/network';
export { StatusBar, Style } from '@capacitor/status-bar';
