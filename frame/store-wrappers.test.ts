// The store wrappers leave their views exactly the inputs the drawing parent gives: every store
// input and action is added by the wrapper, and none of the parent's inputs is lost. Checked by
// the type checker (the test project's `tsc` run).
import type { JSXElementConstructor } from 'react';
import { describe, expectTypeOf, it } from 'vitest';
import type { ChannelThumbnail, ChannelThumbnailProps } from '../claims';
import type { NotificationBubble, NotificationBubbleProps } from '../community';
import type { App } from './app-root';
import type { Header, HeaderMenuButtons, HeaderProfileMenuButton, Logo, NotificationHeaderButton, HeaderProps, LogoType } from './header';
import type { HelpPage, ReportIssuePage } from './help';
import type { Page, PageBackground, PageProps } from './layout';
import type { RoutePageProps } from './router/routes';
import type { SideNavigation, SideNavigationProps } from './side-navigation';
import type { SnackBar } from './snack-bar';
import type { SplashScreen } from './splash';
import type { SplashScreenProps } from './splash/view';
import type { ModalDownloading, ReleaseNotes } from './updates';
import type { ReleaseNotesViewProps } from './updates/views';

/** The inputs a parent gives, without the store and context react-redux also accepts. */
type ParentInputs<C> = C extends JSXElementConstructor<infer P> ? Omit<P, 'store' | 'context'> : never;
/**
 * An object type without keys, which is what remains when a wrapper supplies everything its view
 * needs.
 */
type None = Record<never, never>;

describe('store wrappers', () => {
  // Equality is checked both ways: a store input that the wrapper forgets shows up as an extra
  // key, and a parent input that it swallows as a missing one.
  it('leave the parent the inputs of the view that are not store inputs', () => {
    expectTypeOf<ParentInputs<typeof Header>>().toEqualTypeOf<HeaderProps>();
    expectTypeOf<ParentInputs<typeof SideNavigation>>().toEqualTypeOf<SideNavigationProps>();
    expectTypeOf<ParentInputs<typeof Page>>().toEqualTypeOf<PageProps>();
    expectTypeOf<ParentInputs<typeof ChannelThumbnail>>().toEqualTypeOf<ChannelThumbnailProps>();
    expectTypeOf<ParentInputs<typeof NotificationBubble>>().toEqualTypeOf<NotificationBubbleProps>();
    // The wrapper's two maps supply everything else. If onDaemonRunning fell out of them, the view
    // would still compile, since that input is optional, but it would turn up here as an extra
    // key.
    expectTypeOf<ParentInputs<typeof SplashScreen>>().toEqualTypeOf<Pick<SplashScreenProps, 'onReadyToLaunch' | 'reload'>>();
    expectTypeOf<ParentInputs<typeof ReleaseNotes>>().toEqualTypeOf<Pick<ReleaseNotesViewProps, 'hideReleaseVersion' | 'fetchRelease'>>();
    // Only the type input is compared, so this line says nothing of other inputs. The undefined is
    // there because the parent may leave it out.
    expectTypeOf<ParentInputs<typeof Logo>['type']>().toEqualTypeOf<LogoType | undefined>();
  });

  it('leave views drawn without inputs none to give', () => {
    // These comparisons rely on ParentInputs dropping store and context; with those two optional
    // keys left in, a connected component would not equal None.
    expectTypeOf<ParentInputs<typeof App>>().toEqualTypeOf<None>();
    expectTypeOf<ParentInputs<typeof SnackBar>>().toEqualTypeOf<None>();
    expectTypeOf<ParentInputs<typeof PageBackground>>().toEqualTypeOf<None>();
    expectTypeOf<ParentInputs<typeof HeaderMenuButtons>>().toEqualTypeOf<None>();
    expectTypeOf<ParentInputs<typeof HeaderProfileMenuButton>>().toEqualTypeOf<None>();
    expectTypeOf<ParentInputs<typeof NotificationHeaderButton>>().toEqualTypeOf<None>();
    expectTypeOf<ParentInputs<typeof ModalDownloading>>().toEqualTypeOf<None>();
  });

  // Checked one way only: a page may ask for less than the route table gives, but a required input
  // that RoutePageProps lacks, or one of another type, fails.
  it('let the route table hand routed pages their route inputs', () => {
    expectTypeOf<RoutePageProps>().toExtend<ParentInputs<typeof HelpPage>>();
    expectTypeOf<RoutePageProps>().toExtend<ParentInputs<typeof ReportIssuePage>>();
  });
});
