import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('the app page', () => {
  const app = useApp();

  it('draws its root view with the program version', async () => {
    const { page } = app();
    await expect(page.getByTestId('app-root').getByRole('heading', { name: 'ZORV' }).isVisible()).resolves.toBe(true);
    await expect(page.locator('.app__version').textContent()).resolves.toBe('0.53.9');
  });

  it('runs under its content security policy with no page errors', async () => {
    const { page } = app();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    expect(errors).toEqual([]);
  });
});
