/**
 * Settings of the build that the registration result shows: the customer
 * service number and where the merchant app is downloaded. Each deployment
 * sets them (VITE_*); left unset, the addresses point at the app's own
 * server so that a bare build links nowhere foreign.
 */
import { AppConfig } from '@/config';

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export { SERVICE_PHONE } from '@/config';
export const IOS_APP_URL = setting('VITE_IOS_APP_URL', `${AppConfig.webUrl}/download/ios`);
export const ANDROID_APP_URLS: readonly [string, string] = [
  setting('VITE_ANDROID_APP_URL_1', `${AppConfig.webUrl}/download/android/1`),
  setting('VITE_ANDROID_APP_URL_2', `${AppConfig.webUrl}/download/android/2`),
];
