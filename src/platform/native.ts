import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell; false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/**
 * True inside a shell that carries the named native plugin. Asked before the plugin's own code
 * loads, it answers for the native side alone: a plugin missing there would never answer.
 */
export const hasNativePlugin = (name: string): boolean => isNative() && Capacitor.isPluginAvailable(name);
