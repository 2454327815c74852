// The logo: the configured pictures where they are set, else the built-in mark and name.
import { useIsMobile } from '../../../core/format/hooks';
import { ICONS, Icon } from '../../../ui-kit';

export type LogoType = 'small' | 'embed' | 'embed-ended';

export interface LogoViewProps {
  readonly type?: LogoType;
  /** The client setting "theme". */
  readonly currentTheme: string;
  /** Picture addresses of the build configuration, each optional. */
  readonly logo?: string;
  readonly logoTextLight?: string;
  readonly logoTextDark?: string;
  /** The window is narrower than 901. */
  readonly isMobile: boolean;
}

export function LogoView({ type, currentTheme, logo, logoTextLight, logoTextDark, isMobile }: LogoViewProps) {
  const fallback = (
    <>
      <Icon icon={ICONS.ZORV} />
      <span className="button__label">ZORV</span>
    </>
  );
  if (type === 'small' || (isMobile && type !== 'embed')) {
    return logo ? <img className="header__navigation-logo" src={logo} alt="" /> : <Icon icon={ICONS.ZORV} />;
  }
  if (type === 'embed' || type === 'embed-ended') {
    return logoTextLight ? <img className="embed__overlay-logo" src={logoTextLight} alt="" /> : fallback;
  }
  if (logoTextLight && logoTextDark) {
    return <img className="header__navigation-logo" src={currentTheme === 'light' ? logoTextDark : logoTextLight} alt="" />;
  }
  return fallback;
}

export interface LogoProps {
  readonly type?: LogoType;
  readonly currentTheme: string;
}

/** The logo with the build configuration's pictures and the window width. */
export function LogoWithConfig(props: LogoProps & { readonly logo?: string; readonly logoTextLight?: string; readonly logoTextDark?: string }) {
  const isMobile = useIsMobile();
  return <LogoView {...props} isMobile={isMobile} />;
}
