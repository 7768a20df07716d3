// The languages the device's owner reads, most wanted first, as language tags ("hi-IN").
import { isNativePlatform } from './nativePlatform';

export async function deviceLanguageTags(): Promise<readonly string[]> {
  if (isNativePlatform()) {
    try {
      // Only the installed app reaches the plugin, so the browser build never loads it.
      const { Device } = await import('@capacitor/device');
      const { value } = await Device.getLanguageTag();
      if (value) return [value];
    } catch {
      // The web view's own list below is the device's list too, only less exact.
    }
  }
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}
