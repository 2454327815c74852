// The backup as the card runs it: the host writes the wallet folder into a zip archive and shows
// it in its folder; the card is told the message to show.
import { __ } from '../../../core/i18n';
import type { WalletHost } from '../../host-channel';

export type BackupOutcome = { readonly error: string } | { readonly success: string };

export async function runWalletBackup(walletDir: string | undefined, host: WalletHost | undefined): Promise<BackupOutcome> {
  if (!walletDir) return { error: __('No wallet folder was found.') };
  if (!host) return { error: __('There was a problem writing the zip archive to disk.') };
  let answer: { path?: string; error?: string };
  try {
    answer = await host.invoke('wallet-backup', { walletDir });
  } catch (error) {
    console.error('The wallet backup failed:', error);
    return { error: __('There was a problem writing the zip archive to disk.') };
  }
  if (answer.error === 'folder') return { error: __('No wallet folder was found.') };
  if (answer.error === 'add' || !answer.path) return { error: __('The wallet folder could not be added to the zip archive.') };
  host.send('shell-show-item-in-folder', answer.path);
  return { success: __('Saved zip archive to %outputPath%', { outputPath: answer.path }) };
}
