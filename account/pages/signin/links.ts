// Where the sign-in pages send the user, and the link values they read from the address.

/**
 * The in-app path a "redirect" query value may lead to: a path of this app only, else "/". A value
 * with a scheme does not start with "/"; one starting with "//" or "/\\" would name another host,
 * and control characters have no place in a path.
 */
export function safeRedirect(value: string | null | undefined): string {
  if (!value || !value.startsWith('/') || value.startsWith('//') || value.startsWith('/\\')) return '/';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value)) return '/';
  return value;
}

/** The "redirect" query value of a query text, made safe. */
export const redirectOf = (search: string) => safeRedirect(new URLSearchParams(search).get('redirect'));

/** The values a mailed link carries. */
export interface LinkValues {
  readonly auth_token: string | null;
  readonly email: string | null;
  readonly verification_token: string | null;
  readonly needs_recaptcha: boolean;
}

const LINK_KEYS = ['auth_token', 'email', 'verification_token', 'needs_recaptcha'] as const;

/** Reads a mailed link's values out of a query text. */
export function readLinkValues(search: string): LinkValues {
  const query = new URLSearchParams(search);
  return {
    auth_token: query.get('auth_token'),
    email: query.get('email'),
    verification_token: query.get('verification_token'),
    needs_recaptcha: query.get('needs_recaptcha') === 'true',
  };
}

/** The same query without a mailed link's values, with its "?" when anything is left. */
export function withoutLinkValues(search: string): string {
  const query = new URLSearchParams(search);
  for (const key of LINK_KEYS) query.delete(key);
  const rest = query.toString();
  return rest ? `?${rest}` : '';
}

/** True when a query text holds any of a mailed link's values. */
export const hasLinkValues = (search: string) => {
  const query = new URLSearchParams(search);
  return LINK_KEYS.some((key) => query.has(key));
};
