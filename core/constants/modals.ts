/**
 * Dialog ids. `doOpenModal(id, props)` stores one of these in the app slice and
 * the modal router picks the dialog by exact text. The ids are kept exactly as
 * they are stored, including the spelling "comment_acknowlegement" and the
 * upper-case "SYNC_ENABLE", "CONFIRM_REMOVE_CARD" and "CONFIRM_REMOVE_COMMENT".
 * "incompatible_daemon" is drawn by the start-up screen, not the modal router.
 */
export const MODALS = {
  CONFIRM_FILE_REMOVE: 'confirm_file_remove',
  CONFIRM_EXTERNAL_RESOURCE: 'confirm_external_resource',
  COMMENT_ACKNOWLEGEMENT: 'comment_acknowlegement',
  INCOMPATIBLE_DAEMON: 'incompatible_daemon',
  FILE_TIMEOUT: 'file_timeout',
  FILE_SELECTION: 'file_selection',
  DOWNLOADING: 'downloading',
  AUTO_GENERATE_THUMBNAIL: 'auto_generate_thumbnail',
  AUTO_UPDATE_DOWNLOADED: 'auto_update_downloaded',
  ERROR: 'error',
  UPGRADE: 'upgrade',
  FIRST_REWARD: 'first_reward',
  TRANSACTION_FAILED: 'transaction_failed',
  REWARD_GENERATED_CODE: 'reward_generated_code',
  AFFIRM_PURCHASE: 'affirm_purchase',
  CONFIRM_CLAIM_REVOKE: 'confirm_claim_revoke',
  FIRST_SUBSCRIPTION: 'firstSubscription',
  SEND_TIP: 'send_tip',
  REPOST: 'repost',
  SOCIAL_SHARE: 'social_share',
  PUBLISH: 'publish',
  PUBLISH_PREVIEW: 'publish_preview',
  CONFIRM_TRANSACTION: 'confirm_transaction',
  CONFIRM_THUMBNAIL_UPLOAD: 'confirm_thumbnail_upload',
  WALLET_ENCRYPT: 'wallet_encrypt',
  WALLET_DECRYPT: 'wallet_decrypt',
  WALLET_UNLOCK: 'wallet_unlock',
  WALLET_PASSWORD_UNSAVE: 'wallet_password_unsave',
  SIGN_OUT: 'sign_out',
  LIQUIDATE_SUPPORTS: 'liquidate_supports',
  MASS_TIP_UNLOCK: 'mass_tip_unlock',
  SYNC_ENABLE: 'SYNC_ENABLE',
  IMAGE_UPLOAD: 'image_upload',
  MOBILE_SEARCH: 'mobile_search',
  VIEW_IMAGE: 'view_image',
  BLOCK_CHANNEL: 'block_channel',
  COLLECTION_ADD: 'collection_add',
  COLLECTION_DELETE: 'collection_delete',
  CONFIRM_REMOVE_CARD: 'CONFIRM_REMOVE_CARD',
  CONFIRM_REMOVE_COMMENT: 'CONFIRM_REMOVE_COMMENT',
} as const;

export type ModalName = keyof typeof MODALS;
export type ModalId = (typeof MODALS)[ModalName];
