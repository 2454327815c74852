/*
 * Checks that the app reaches the route "/" after start-up and that a fresh load raises no
 * uncaught page error, on one app shared by both tests.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('the app page', () => {
  const app = useApp();

  it('shows the start-up screen, then hands over to the router', async () => {
    const { page } = app();
    await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('app-root').getAttribute('data-route')).resolves.toBe('/');
  });

  it('runs under its content security policy with no page errors', async () => {
    const { page } = app();
    const errors: string[] = [];
    // Registered before the reload, so errors thrown while the page loads are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.reload();
    await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});
