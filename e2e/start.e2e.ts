import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('the app page', () => {
  const app = useApp();

  it('shows the start-up screen first', async () => {
    const { page } = app();
    await expect(page.locator('.splash__title').textContent()).resolves.toBe('ZORV');
  });

  it('runs under its content security policy with no page errors', async () => {
    const { page } = app();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.reload();
    await page.locator('.splash').waitFor();
    await page.waitForTimeout(1500);
    expect(errors).toEqual([]);
  });
});
