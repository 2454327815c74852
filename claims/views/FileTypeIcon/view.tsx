// The icon of a file's media type; any other type shows the download icon.
import { Icon } from '../../../ui-kit/icons';
import { ICON_SIZE } from '../helpers';

export interface FileTypeIconProps {
  readonly uri: string;
  readonly small?: boolean;
}

const ICONS_BY_MEDIA: Readonly<Record<string, string>> = { image: 'Image', audio: 'HeadPhones', video: 'Video', text: 'FileText' };

export function FileTypeIconView({ mediaType, small = false }: FileTypeIconProps & { readonly mediaType?: string }) {
  const icon = mediaType && Object.hasOwn(ICONS_BY_MEDIA, mediaType) ? ICONS_BY_MEDIA[mediaType] : undefined;
  if (!icon) return <Icon icon="Downloadable" />;
  return <Icon icon={icon} size={small ? ICON_SIZE : undefined} />;
}
