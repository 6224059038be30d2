import Constants from 'expo-constants';
import { isLoopbackHost } from '../platform';

/**
 * Settings of the build. Each address comes from an `EXPO_PUBLIC_` variable, then app config
 * `extra`, then the default. The version stamp comes from app config `extra` alone: app.config.ts
 * makes it from the release date.
 */
export interface AppConfig {
  apiBaseUrl: string;
  secureBaseUrl: string;
  contentBaseUrl: string;
  storeUrl: string;
  liveChatUrl: string;
  /** The version stamp of this build, quotes included, compared with the back office's answer. */
  versionStamp: string;
}

const LOCAL_BACK_OFFICE = 'http://127.0.0.1:5080';

export const DEFAULT_CONFIG: AppConfig = {
  apiBaseUrl: LOCAL_BACK_OFFICE,
  secureBaseUrl: LOCAL_BACK_OFFICE,
  contentBaseUrl: LOCAL_BACK_OFFICE,
  storeUrl: 'https://play.google.com/store/apps/details?id=com.velmomarkets.app',
  liveChatUrl: `${LOCAL_BACK_OFFICE}/live-chat`,
  // Only a build without app config lacks a stamp: it orders before every release, so such a
  // build is told to update rather than passing for the current one.
  versionStamp: '""',
};

export class ConfigError extends Error {}

/** An address the app opens or calls must be https, except on loopback. */
export function checkAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a valid address: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new ConfigError(
      `${name} must use https (plain http is allowed on loopback only): ${value}`,
    );
  }
  return value;
}

/** A base address: checked as any address; no trailing slash is kept. */
export function checkBaseUrl(name: string, value: string): string {
  return checkAddress(name, value).replace(/\/+$/, '');
}

type RawSettings = Partial<Record<keyof AppConfig, string | undefined>>;

/** Builds and checks the settings; throws ConfigError for an unsafe or broken address. */
export function buildConfig(raw: RawSettings): AppConfig {
  const pick = (key: keyof AppConfig) => {
    const v = raw[key];
    return v !== undefined && v !== '' ? v : DEFAULT_CONFIG[key];
  };
  return {
    apiBaseUrl: checkBaseUrl('apiBaseUrl', pick('apiBaseUrl')),
    secureBaseUrl: checkBaseUrl('secureBaseUrl', pick('secureBaseUrl')),
    contentBaseUrl: checkBaseUrl('contentBaseUrl', pick('contentBaseUrl')),
    storeUrl: checkAddress('storeUrl', pick('storeUrl')),
    liveChatUrl: checkAddress('liveChatUrl', pick('liveChatUrl')),
    versionStamp: pick('versionStamp'),
  };
}

function readSettings(): RawSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const fromExtra = (key: keyof AppConfig) =>
    typeof extra[key] === 'string' ? (extra[key] as string) : undefined;
  // Each variable is named in full so that the bundler can inline it.
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? fromExtra('apiBaseUrl'),
    secureBaseUrl: process.env.EXPO_PUBLIC_SECURE_BASE_URL ?? fromExtra('secureBaseUrl'),
    contentBaseUrl: process.env.EXPO_PUBLIC_CONTENT_BASE_URL ?? fromExtra('contentBaseUrl'),
    storeUrl: process.env.EXPO_PUBLIC_STORE_URL ?? fromExtra('storeUrl'),
    liveChatUrl: process.env.EXPO_PUBLIC_LIVE_CHAT_URL ?? fromExtra('liveChatUrl'),
    versionStamp: fromExtra('versionStamp'),
  };
}

let current: AppConfig | null = null;

/** The settings of this run, read and checked once. */
export function appConfig(): AppConfig {
  if (!current) current = buildConfig(readSettings());
  return current;
}

/** Tests point the app at another back office. */
export function setAppConfig(config: AppConfig): void {
  current = config;
}
