// The creator-settings fields that are sent a second after the last edit. Each field waits on its
// own: a new value restarts only that field's wait, and the value is sent for the channel that was
// active when it was typed, even when another channel is active by the time the wait ends.
import type { CreatorSettingsChanges } from '../../comments/moderation';

export const SETTINGS_WRITE_DELAY_MS = 1000;

/** The channel a write is made for. */
export interface SettingsChannel {
  readonly claim_id: string;
  readonly name: string;
}

type DelayedField = 'slow_mode_min_gap' | 'min_tip_amount_comment' | 'min_tip_amount_super_chat';

export type SettingsWrite = (channel: SettingsChannel, changes: CreatorSettingsChanges) => void;

export interface DelayedSettingsWrites {
  /** Sends `value` as `field` once no other value was passed for it within the delay. */
  readonly set: (field: DelayedField, channel: SettingsChannel, value: number) => void;
  /** Drops every pending write. */
  readonly cancel: () => void;
}

export function delayedSettingsWrites(write: SettingsWrite, delayMs = SETTINGS_WRITE_DELAY_MS): DelayedSettingsWrites {
  const timers = new Map<DelayedField, ReturnType<typeof setTimeout>>();
  return {
    set(field, channel, value) {
      clearTimeout(timers.get(field));
      timers.set(
        field,
        setTimeout(() => {
          timers.delete(field);
          write(channel, { [field]: value });
        }, delayMs),
      );
    },
    cancel() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}
