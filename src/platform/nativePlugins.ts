// The runtime plugins the platform module uses natively, in a chunk of their own.

export { App } from '@capacitor/app';
export { Device } from '@capacitor/device';
export { Network } from '@capacitor/network';
export { StatusBar, Style } from '@capacitor/status-bar';
