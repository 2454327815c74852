/*
 * Draws a lazily loaded page whose chunk the test delivers by hand, to see the spinner area before
 * and the page after, and checks the error for a chunk without the named page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageLayoutContext } from '../../ui-kit';
import { PageLoading, lazyPage } from './lazy-page';

afterEach(cleanup);

function Layout({ children }: { children?: ReactNode }) {
  return <main data-testid="layout">{children}</main>;
}

describe('a page loaded on first draw', () => {
  it('draws the page layout while its chunk loads, then the page in it', async () => {
    // Does nothing until the first draw calls the loader, which puts the promise's `resolve` here.
    let deliver: (module: object) => void = () => undefined;
    const SettingsPage = lazyPage('SettingsPage', () => new Promise((resolve) => (deliver = resolve)));
    const Page = () => <h1>Settings</h1>;
    render(
      <PageLayoutContext.Provider value={Layout}>
        <Suspense fallback={<PageLoading />}>
          <Layout>
            <SettingsPage />
          </Layout>
        </Suspense>
      </PageLayoutContext.Provider>,
    );
    expect(screen.getByTestId('layout').querySelector('.main--empty')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    // The chunk holds two pages, so the heading also shows that the page is picked by name.
    await act(async () => deliver({ SettingsPage: Page, OtherPage: () => null }));
    expect((await screen.findByRole('heading')).textContent).toBe('Settings');
  });

  it('fails plainly when its chunk does not hold it', async () => {
    // The chunk's key is spelt `WaletPage`, so looking up `WalletPage` gives undefined and `load`
    // rejects.
    await expect(lazyPage('WalletPage', () => Promise.resolve({ WaletPage: () => null })).load()).rejects.toThrow(
      'The page "WalletPage" is missing from its chunk.',
    );
  });
});
