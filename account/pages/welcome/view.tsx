// The first-run flow: welcome, privacy, hosting and, when chosen, custom hosting. Finishing stores
// the welcome version, so the router stops showing the flow, and replaces the location with the
// home page. The steps keep no state across one another.
import { Suspense, lazy, useCallback, useState } from 'react';
import { Spinner, useNavigation, usePageLayout } from '../../../ui-kit';
import { FirstRunHosting } from './FirstRunHosting';
import { FirstRunPrivacy } from './FirstRunPrivacy';
import { FirstRunWelcome } from './FirstRunWelcome';
import './welcome.scss';

// The hosting card comes with the last step, which few users open: it loads when first drawn.
const FirstRunCustomHosting = lazy(() => import('./FirstRunCustomHosting').then((module) => ({ default: module.FirstRunCustomHosting })));

export const WELCOME_STEPS = { WELCOME: 0, PRIVACY: 1, HOSTING: 2, CUSTOM_HOSTING: 3 } as const;

export interface WelcomePageProps {
  /** The route's values; the flow reads none. */
  readonly params?: Readonly<Record<string, string>>;
  /** Stores the build's welcome version as seen. */
  readonly updateWelcomeVersion: () => void;
}

export function WelcomePageView({ updateWelcomeVersion }: WelcomePageProps) {
  const Layout = usePageLayout();
  const { replace } = useNavigation();
  const [step, setStep] = useState<number>(WELCOME_STEPS.WELCOME);
  const handleNextPage = useCallback(() => setStep((current) => Math.min(current + 1, WELCOME_STEPS.CUSTOM_HOSTING)), []);
  const handleDone = useCallback(() => {
    updateWelcomeVersion();
    replace('/');
  }, [updateWelcomeVersion, replace]);
  const handleGoBack = useCallback(() => setStep(WELCOME_STEPS.HOSTING), []);

  return (
    <Layout noHeader noSideNavigation className="main--welcome">
      <div className="first-run" data-step={step}>
        {step === WELCOME_STEPS.WELCOME && <FirstRunWelcome handleNextPage={handleNextPage} />}
        {step === WELCOME_STEPS.PRIVACY && <FirstRunPrivacy handleNextPage={handleNextPage} />}
        {step === WELCOME_STEPS.HOSTING && <FirstRunHosting handleNextPage={handleNextPage} handleDone={handleDone} />}
        {step === WELCOME_STEPS.CUSTOM_HOSTING && (
          <Suspense fallback={<Spinner delayed />}>
            <FirstRunCustomHosting handleNextPage={handleDone} handleGoBack={handleGoBack} />
          </Suspense>
        )}
      </div>
    </Layout>
  );
}
