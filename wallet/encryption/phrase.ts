// The phrase the encrypt dialog asks the user to type, and the rule that accepts it.
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';

export const acknowledgementPhrase = (): string => __('I Understand');

/** The help article on wallet encryption that the dialogs link to. */
export const ENCRYPTION_HELP_URL = `${BUILD_CONFIG.HELP_URL}/wallet-encryption`;
/** The help article on backing up the wallet. */
export const BACKUP_HELP_URL = `${BUILD_CONFIG.HELP_URL}/how-to-backup-wallet`;

/**
 * Whether `typed` is the phrase, ignoring case, with at most one extra character before it and one
 * after it (so a quoted phrase counts, a phrase with a further word does not).
 */
export function isAcknowledged(typed: string, phrase: string): boolean {
  const text = typed.toLocaleLowerCase();
  const wanted = phrase.toLocaleLowerCase();
  const extra = text.length - wanted.length;
  if (extra < 0 || extra > 2) return false;
  for (let before = 0; before <= Math.min(extra, 1); before += 1) {
    const after = extra - before;
    if (after <= 1 && text.slice(before, before + wanted.length) === wanted) return true;
  }
  return false;
}
