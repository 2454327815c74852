// A small help icon beside a text, linking to a help article outside the app or to a page inside it.
import { __ } from '../../../core/i18n';
import { ICONS } from '../../icons';
import { Button } from '../button/button';

export interface HelpLinkProps {
  /** An outside help article, opened outside the application. */
  readonly href?: string;
  /** An in-app path, used when no `href` is given. */
  readonly navigate?: string;
}

export function HelpLink({ href, navigate }: HelpLinkProps) {
  return (
    <Button
      className="icon--help"
      icon={ICONS.HELP}
      iconSize={16}
      description={__('Help')}
      href={href}
      navigate={href ? undefined : navigate}
      // A help link inside a clickable row or card opens only the article.
      onClick={(event) => event?.stopPropagation()}
    />
  );
}
