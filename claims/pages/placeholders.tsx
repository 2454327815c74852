// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { __ } from '../../core/i18n';

function placeholder(title: string, name: string) {
  function Page() {
    return (
      <section className="main main--placeholder" data-page={name}>
        <h1 className="page__title">{__(title)}</h1>
      </section>
    );
  }
  Page.displayName = name;
  return Page;
}

export const HomePage = placeholder('Home', 'HomePage');
export const DiscoverPage = placeholder('Discover', 'DiscoverPage');
export const SearchPage = placeholder('Search', 'SearchPage');
export const TopPage = placeholder('Top', 'TopPage');
export const TagsFollowingPage = placeholder('Tags', 'TagsFollowingPage');
export const ChannelsFollowingPage = placeholder('Following', 'ChannelsFollowingPage');
export const ChannelsFollowingDiscoverPage = placeholder('Discover Channels', 'ChannelsFollowingDiscoverPage');
export const ChannelNewPage = placeholder('Create a channel', 'ChannelNewPage');
export const TagsFollowingManagePage = placeholder('Manage tags', 'TagsFollowingManagePage');
export const ChannelsPage = placeholder('Your channels', 'ChannelsPage');
export const ShowPage = placeholder('Show', 'ShowPage');
