// The channel page's tabs: which one the route's "view" query selects, and where each leads.
import { uriToRoutePath } from '../../../core/url';

/** The query key that selects the channel page's tab, or its form. */
export const CHANNEL_VIEW_KEY = 'view';
export const CHANNEL_VIEW_CONTENT = 'content';
export const CHANNEL_VIEW_LISTS = 'lists';
export const CHANNEL_VIEW_ABOUT = 'about';
/** The community tab, which other pages link to straight (a channel's route + "?view=discussion"). */
export const CHANNEL_VIEW_DISCUSSION = 'discussion';
/** The channel form in place of the page. */
export const CHANNEL_VIEW_EDIT = 'edit';

/** The tabs in the order they are drawn. */
export const CHANNEL_TABS = [CHANNEL_VIEW_CONTENT, CHANNEL_VIEW_LISTS, CHANNEL_VIEW_ABOUT, CHANNEL_VIEW_DISCUSSION] as const;
export type ChannelTab = (typeof CHANNEL_TABS)[number];

/** The route's "view" value of a query (with or without its leading "?"); absent when none. */
export function channelViewOf(search: string): string | undefined {
  return new URLSearchParams(search).get(CHANNEL_VIEW_KEY) ?? undefined;
}

/** The tab a "view" value selects: its own tab when it names one, else the content tab. */
export function channelTabOf(view: string | undefined): ChannelTab {
  return (CHANNEL_TABS as readonly string[]).includes(view ?? '') ? (view as ChannelTab) : CHANNEL_VIEW_CONTENT;
}

/** The route of a channel's tab; any other query keys are left out. */
export function channelTabRoute(uri: string, tab: ChannelTab): string {
  return `${uriToRoutePath(uri)}?${CHANNEL_VIEW_KEY}=${tab}`;
}
