// What a row of the transaction list derives from its output: its direction, whether it is a tip,
// whether it can be removed, and the texts of its type and its claim link.
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { buildURI, parseURI } from '../../../core/url';
import type { Txo } from '../../wallet/types';

/** The output types whose unspent own outputs the removal dialog can remove. */
const REMOVABLE_TYPES: ReadonlySet<string> = new Set(['channel', 'stream', 'repost', 'support', 'claim', 'collection']);
const OUTGOING_TYPES: ReadonlySet<string> = new Set(['support', 'payment', 'other']);

/** Money that left the wallet: a support, payment or plain output paid from the wallet's inputs to someone else. */
export const isOutgoing = (txo: Txo): boolean => OUTGOING_TYPES.has(txo.type ?? '') && txo.is_my_input === true && txo.is_my_output !== true;

/** A tip sent or received: a support where exactly one side is the wallet. */
export const isTip = (txo: Txo): boolean => txo.type === 'support' && Boolean(txo.is_my_input) !== Boolean(txo.is_my_output);

/**
 * An own unspent claim or support output. A support must say whether the wallet paid for it,
 * since that decides between removing a support and unlocking a tip; a support that does not say
 * cannot be removed.
 */
export function isRemovable(txo: Txo): boolean {
  if (txo.is_my_output !== true || txo.is_spent === true || !REMOVABLE_TYPES.has(txo.type ?? '')) return false;
  if (txo.type === 'support') return typeof txo.is_my_input === 'boolean';
  return true;
}

/** Whether the row's signing channel is one of the maker's view-reward channels. */
export const isViewReward = (txo: Txo, channelIds: readonly string[] = BUILD_CONFIG.VIEW_REWARD_CHANNEL_IDS): boolean => {
  const channelId = txo.signing_channel?.channel_id;
  return Boolean(channelId) && channelIds.includes(channelId as string);
};

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The texts of the value and output types, written out so that every one is a message key. */
const typeTexts = (): Readonly<Record<string, string>> => ({
  tip: __('Tip'),
  support: __('Support --[noun; transaction type]--'),
  stream: __('Upload'),
  channel: __('Channel'),
  repost: __('Repost'),
  collection: __('Collection'),
  purchase: __('Purchase'),
  other: __('Other'),
  payment: __('Payment'),
  claim: __('Claim'),
});

/** The row's type: "Tip", "Support", "Upload" for a stream, else the value or output type capitalised and translated. */
export function typeLabel(txo: Txo): string {
  const texts = typeTexts();
  if (isTip(txo)) return texts.tip;
  if (txo.type === 'support') return texts.support;
  const valueType = typeof txo.value_type === 'string' && txo.value_type ? txo.value_type : undefined;
  const kind = valueType ?? txo.type ?? '';
  return texts[kind] ?? __(capitalized(kind));
}

/** The claim name and its URL, for a row with a claim; the name as a URL reads it, the URL by channel or stream name and claim id. */
export function claimLinkOf(txo: Txo): { readonly name: string; readonly uri: string } | undefined {
  const name = typeof txo.normalized_name === 'string' ? txo.normalized_name : undefined;
  const claimId = txo.claim_id;
  if (!name || !claimId) return undefined;
  let shown = name;
  try {
    shown = parseURI(name).claimName ?? name;
  } catch {
    // A name that is not a valid URL is shown as it is.
  }
  const uri = name.startsWith('@') ? buildURI({ channelName: name, claimId }) : buildURI({ streamName: name, claimId });
  return { name: shown, uri };
}

/** The row's amount as a number, negated for money that left the wallet. */
export function signedAmount(txo: Txo): number {
  const amount = Number(txo.amount ?? 0);
  return isOutgoing(txo) ? -amount : amount;
}
