// The buy page: the user picks a country, then goes on to the credits purchase provider. The
// provider's page is outside web code that asks for the camera and payment: it opens in the
// user's own browser, never inside the app window.
import { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { doUserSetCountry, selectUser, type UserRoot } from '../../account';
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import type { Dispatch } from '../../core/state/thunk';
import { Button, Card, FormField, Nag, Spinner, usePageLayout } from '../../ui-kit';
import { countryNames, isBuyEligible, purchasePageUrl } from '../buy/countries';
import { doGetNewAddress } from '../wallet/actions';
import { selectGettingNewAddress, selectReceiveAddress } from '../wallet/selectors';
import type { WalletRoot } from '../wallet/types';

/**
 * Both slices are needed because the selectors below read the receive address from the wallet and
 * the user record from the account.
 */
type State = WalletRoot & UserRoot;

/**
 * Gives '' when there is no user or its country is not a string. That value matches the disabled
 * "Select your country" option and is falsy, so nothing is saved or offered for it.
 */
const savedCountryOf = (user: { readonly [member: string]: unknown } | null | undefined): string => (typeof user?.country === 'string' ? user.country : '');

export function BuyPage() {
  const Layout = usePageLayout();
  const dispatch = useDispatch<Dispatch>();
  const receiveAddress = useSelector((state: State) => selectReceiveAddress(state));
  const gettingNewAddress = useSelector((state: State) => selectGettingNewAddress(state));
  const user = useSelector((state: State) => selectUser(state));
  const countries = useMemo(() => countryNames(), []);
  // Stays undefined until the user picks something, so that the saved country can show through.
  const [country, setCountry] = useState<string | undefined>(undefined);
  const [showProvider, setShowProvider] = useState(false);
  // Worked out on each render instead of being copied into state, so a user record that arrives
  // late still supplies its country. With 'Viet Nam' saved and nothing picked this is 'Viet Nam';
  // after picking 'Canada' it is 'Canada'.
  const chosen = country ?? savedCountryOf(user);

  useEffect(() => {
    // The provider's link carries the receive address, so it is requested as soon as the page
    // opens. The second condition holds back another request while one is under way.
    if (!receiveAddress && !gettingNewAddress) void dispatch(doGetNewAddress());
  }, [dispatch, receiveAddress, gettingNewAddress]);

  // The chosen country is saved whenever it is set, the one of the user record at opening too.
  useEffect(() => {
    // The effect depends on the string, not on the user object, so a new user record with the same
    // country does not save again.
    if (chosen) void dispatch(doUserSetCountry(chosen));
  }, [dispatch, chosen]);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and React would remount the select and everything else inside it.
  const layout = (children: React.ReactNode) => (
    <Layout noSideNavigation className="main--buy" backout={{ title: __('Buy QRC'), backLabel: __('Done') }}>
      {children}
    </Layout>
  );

  // This early return must stay below all the hooks, since React needs the same hooks to run on
  // each render.
  if (!user) return layout(<Spinner delayed />);

  const subtitle = (
    <>
      {__('Zorv works with a credits purchase provider to offer buying Zorv Credits.')}{' '}
      <Button button="link" label={__('Learn more')} href={BUILD_CONFIG.BUY_CREDITS_HELP_URL} />
    </>
  );
  // For an empty choice the result is not used: the notice and the buttons below test `chosen`
  // first.
  const eligible = isBuyEligible(chosen);

  // Reached by "Continue" or, for a country that is not eligible, by "Try Anyway". Nothing sets
  // the flag back, so this view stays until the page is left. The link is drawn only once the
  // address is there.
  if (showProvider) {
    return layout(
      <Card
        className="buy-credits"
        title={__('Buy Credits')}
        subtitle={subtitle}
        actions={
          receiveAddress ? (
            <div className="buy-credits__provider">
              <p className="help">{__('The purchase page of the provider opens in your browser.')}</p>
              <div className="section__actions">
                <Button
                  button="primary"
                  label={__('Open the purchase page')}
                  href={purchasePageUrl(BUILD_CONFIG.CREDITS_PURCHASE_URL, receiveAddress, chosen)}
                />
              </div>
            </div>
          ) : (
            <Spinner delayed />
          )
        }
      />,
    );
  }

  return layout(
    <Card
      className="buy-credits"
      title={__('Buy Credits')}
      subtitle={subtitle}
      nag={chosen && !eligible ? <Nag type="helpful" message={__("This country isn't supported yet.")} relative /> : undefined}
      actions={
        <div className="section__actions buy-credits__country">
          <FormField
            type="select"
            name="country-codes"
            label={__('Country')}
            helper={__('Only some countries are eligible at this time. We are working to make this available to everyone.')}
            value={chosen}
            onChange={(event) => setCountry(event.currentTarget.value)}
          >
            <option value="" disabled>
              {__('Select your country')}
            </option>
            {countries.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </FormField>
          {chosen && eligible && <Button button="primary" label={__('Continue')} onClick={() => setShowProvider(true)} />}
          {chosen && !eligible && (
            <>
              <Button button="alt" label={__('Go Back')} onClick={() => window.history.back()} />
              <Button button="link" label={__('Try Anyway')} onClick={() => setShowProvider(true)} />
            </>
          )}
        </div>
      }
    />,
  );
}
BuyPage.displayName = 'BuyPage';
