// The unpublished-channel row; its store inputs are its buttons' own.
export { UnpublishedChannelPreviewView as UnpublishedChannelPreview } from './view';
export type { UnpublishedChannelPreviewProps } from './view';
