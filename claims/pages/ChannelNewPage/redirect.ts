// Where the new-channel page goes once the channel is created: the in-app route named by the
// query key "redirect", else the channel list. Only a path within the app is followed, so a link
// from outside cannot lead the page somewhere else.

/** The route the page returns to when no usable "redirect" is given. */
export const CHANNELS_ROUTE = '/$/channels';

/** The route named by "redirect" in `search` when it is an in-app path, else the channel list. */
export function redirectTarget(search: string): string {
  const target = new URLSearchParams(search).get('redirect');
  if (!target || !target.startsWith('/') || target.startsWith('//') || target.startsWith('/\\')) return CHANNELS_ROUTE;
  return target;
}
