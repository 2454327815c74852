// The contact and site links of a channel's about tab. The channel's owner writes these texts, so
// they are never rendered as markdown: a link is built only for a plain e-mail address or an
// http(s) address, and anything else is shown as plain text.

export interface ContactLink {
  /** The text shown. */
  readonly text: string;
  /** The address opened outside the application; absent when the text is shown plain. */
  readonly href?: string;
}

const MAILTO = /^mailto:/i;
// A plain address: no query, fragment, white space, brackets or quotes, and a dotted domain.
const PLAIN_ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The contact line: a "mailto:" link for a plain e-mail address (a leading "mailto:" allowed). */
export function contactLink(email: string): ContactLink {
  const text = email.trim();
  const address = text.replace(MAILTO, '');
  return PLAIN_ADDRESS.test(address) ? { text: address, href: `mailto:${address}` } : { text };
}

/** The site line: a link only for an http or https address without credentials or white space. */
export function siteLink(site: string): ContactLink {
  const text = site.trim();
  if (/\s/.test(text) || !/^https?:\/\//i.test(text)) return { text };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { text };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || !url.hostname) return { text };
  return { text, href: url.href };
}
