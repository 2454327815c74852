// Bringing the launch-at-login entry in line with what is wanted, through the host.
import type { AccountHostCalls } from '../host-channel';

/**
 * Without a value (start-up) the entry follows the setting `wanted`, an unset one counting as on;
 * true turns it on, anything else off. Answers the value the setting "auto_launch" is to take, or
 * nothing when it stays: nothing changes where the host keeps no entry.
 */
export async function alignAutoLaunch(host: AccountHostCalls, value: boolean | undefined, wanted: unknown): Promise<boolean | undefined> {
  const enabled = await host.invoke('auto-launch-get', null);
  if (enabled === null) return undefined;
  if (value === undefined) {
    if (enabled && wanted !== true) {
      await host.invoke('auto-launch-set', false);
      return false;
    }
    if (!enabled && (wanted === true || wanted === undefined)) {
      await host.invoke('auto-launch-set', true);
      return true;
    }
    return undefined;
  }
  if (value === true) {
    if (!enabled) await host.invoke('auto-launch-set', true);
    return true;
  }
  if (enabled) await host.invoke('auto-launch-set', false);
  return false;
}
