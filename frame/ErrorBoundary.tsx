// Catches a failure while drawing the views below it: draws an apology page in their place,
// reports the failure through the usage analytics, and lets the user draw the page again. A part
// of the app's code that could not be loaded (a chunk the page asked for is gone, as after a new
// build, or did not arrive) is no fault of the views: the page offers a reload instead.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { analytics } from '../core/analytics';
import { DaemonClient } from '../core/daemon';
import { I18nMessage, __ } from '../core/i18n';
import { Button, ICONS, Wumb, useNavigation, type NavigationLocation } from '../ui-kit';
import { reloadWindow } from './host';
import { getAppVersionInfo, type AppVersionInfo } from './version-info';

/** The services the report is built and sent with. */
export interface ErrorReportServices {
  readonly getAppVersionInfo: () => Promise<AppVersionInfo>;
  readonly daemonVersion: () => Promise<{ readonly zizivov_version: string }>;
  /** Resolves true when the report was sent. */
  readonly sendReport: (report: string) => Promise<boolean>;
}

const SERVICES: ErrorReportServices = {
  getAppVersionInfo: () => getAppVersionInfo(),
  daemonVersion: () => DaemonClient.version(),
  sendReport: (report) => analytics.error(report),
};

/** The report text of an uncaught failure. */
export function buildErrorReport(appVersion: string, sdkVersion: string, page: string, stack: string): string {
  return `Uncaught error\napp version: ${appVersion}\nsdk version: ${sdkVersion}\npage: ${page}\n${stack}`;
}

/** True for a failure to load a code chunk of the page or the sheet that comes with it. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(
    message,
  );
}

/** The route part of a location: path, query and fragment. */
function routeOf(location: NavigationLocation): string {
  const hash = (location as { readonly hash?: string }).hash ?? '';
  return location.pathname + location.search + hash;
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly location: NavigationLocation;
  readonly replace: (path: string) => void;
  readonly services: ErrorReportServices;
  readonly reload: () => void;
}

interface BoundaryState {
  readonly hasError: boolean;
  readonly desktopErrorReported: boolean;
  /** The failure was a chunk of code that did not load. */
  readonly chunkMissing: boolean;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { hasError: false, desktopErrorReported: false, chunkMissing: false };
  /** Counts failures, so the answer to an earlier report cannot change the page of a later one. */
  private reports = 0;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { hasError: true, desktopErrorReported: false, chunkMissing: isChunkLoadError(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Drawing again would ask for the same missing chunk; only a reload of the page helps, and
    // there is no fault in the views to report.
    if (isChunkLoadError(error)) return;
    const report = (this.reports += 1);
    const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error) + (info.componentStack ?? '');
    const page = routeOf(this.props.location);
    const { services } = this.props;
    services
      .getAppVersionInfo()
      .then(async ({ localVersion }) => {
        const { zizivov_version } = await services.daemonVersion();
        return services.sendReport(buildErrorReport(localVersion, zizivov_version, page, stack));
      })
      .then(
        (reported) => {
          if (report === this.reports) this.setState({ desktopErrorReported: reported === true });
        },
        () => undefined,
      );
  }

  private readonly refresh = () => {
    this.props.replace(routeOf(this.props.location));
    this.setState({ hasError: false });
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.state.chunkMissing) {
      return (
        <div className="main main--full-width main--empty">
          <Wumb
            type="sad"
            title={__('This part of the app could not be loaded')}
            subtitle={__('The app may have been updated while it was open. Reload it to go on.')}
            actions={
              <div className="section__actions">
                <Button button="primary" icon={ICONS.REFRESH} label={__('Reload')} onClick={this.props.reload} />
              </div>
            }
          />
        </div>
      );
    }
    const refreshLink = {
      refreshing_the_app_link: <Button button="link" className="load-screen__button" label={__('refreshing the app')} onClick={this.refresh} />,
    };
    return (
      <div className="main main--full-width main--empty">
        <Wumb
          type="sad"
          title={__('Aw shucks!')}
          subtitle={
            <I18nMessage tokens={refreshLink}>
              {"There was an error. Try %refreshing_the_app_link% to fix it. If that doesn't work, try pressing Ctrl+R/Cmd+R."}
            </I18nMessage>
          }
        />
        <div className="error__wrapper">
          <span className="error__text">
            {this.state.desktopErrorReported
              ? __('This error was reported and will be fixed.')
              : __('You are not currently sharing diagnostic data so this error was not reported.')}
          </span>
        </div>
      </div>
    );
  }
}

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** Replaces the services the report is built and sent with (tests). */
  readonly services?: ErrorReportServices;
  /** Reloads the page; the window's own reload by default. */
  readonly reload?: () => void;
}

export function ErrorBoundary({ children, services = SERVICES, reload = reloadWindow }: ErrorBoundaryProps) {
  const { location, replace } = useNavigation();
  return (
    <Boundary location={location} replace={replace} services={services} reload={reload}>
      {children}
    </Boundary>
  );
}
