// The page of a channel: its avatar, title and name.
import { usePageLayout } from '../../../ui-kit';
import { ChannelThumbnail } from '../../views/ChannelThumbnail';

export interface ChannelPageProps {
  /** The channel URL; the show page draws the page only once its claim is resolved. */
  readonly uri: string;
}

export interface ChannelPageViewProps extends ChannelPageProps {
  /** The channel's title, absent when it has none. */
  readonly title?: string;
  /** The channel's name, with its "@". */
  readonly channelName?: string;
}

export function ChannelPageView({ uri, title, channelName }: ChannelPageViewProps) {
  const Layout = usePageLayout();
  return (
    <Layout>
      <section className="channel">
        <header className="channel__header">
          <ChannelThumbnail uri={uri} noLazyLoad />
          <div className="channel__primary-info">
            <h1 className="section__title channel__title" dir="auto">
              {title || channelName}
            </h1>
            {title && channelName && <div className="channel-name">{channelName}</div>}
          </div>
        </header>
      </section>
    </Layout>
  );
}
