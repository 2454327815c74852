import { BUILD_CONFIG } from '../../core/config';
import type { SettingsRoot } from './types';

export const selectDaemonSettings = (state: SettingsRoot) => state.settings.daemonSettings;

/** The client setting under a key, absent when not set. */
export const selectClientSetting = (state: SettingsRoot, key: string): unknown => state.settings.clientSettings[key];

const byKey = new Map<string, (state: SettingsRoot) => unknown>();

/** A selector of one client setting; the same selector for the same key. */
export function selectClientSettingForKey(key: string): (state: SettingsRoot) => unknown {
  let selector = byKey.get(key);
  if (!selector) {
    selector = (state) => selectClientSetting(state, key);
    byKey.set(key, selector);
  }
  return selector;
}

/** Mature content is shown only when the build allows it and the user chose it. */
export const selectShowMatureContent = (state: SettingsRoot): boolean =>
  BUILD_CONFIG.ENABLE_MATURE ? Boolean(selectClientSetting(state, 'show_mature')) : false;
