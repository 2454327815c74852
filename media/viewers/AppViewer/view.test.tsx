/*
 * Draws the unconnected application viewer, which needs no store, and checks that its notice
 * appears without any element that could lead to the file.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppViewer } from './view';

afterEach(cleanup);

it('shows the fixed notice and opens, frames or links nothing of the application file', () => {
  const { container, getByText } = render(<AppViewer uri="zorv://game#1" contentType="application/x-ms-dos-executable" />);
  expect(container.firstElementChild?.className).toBe('content__cover--none');
  expect(getByText('Sorry')).toBeTruthy();
  expect(getByText('Games and apps are currently disabled due to potential security concerns.')).toBeTruthy();
  // Anchors count only when they carry an address.
  expect(container.querySelectorAll('iframe, object, embed, script, a[href], webview')).toHaveLength(0);
});
