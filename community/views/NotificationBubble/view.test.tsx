/*
 * Draws the bare bubble with given counts and users and compares what appears with a table. No
 * store is needed, because the unconnected view takes its count and user as props. The rows cover
 * the hidden cases and the class and text chosen by count.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationBubbleView } from './view';

afterEach(cleanup);

describe('NotificationBubbleView', () => {
  const experimental = { id: 1, experimental_ui: true };

  // A row holds the count, the user, the inline flag and the expected 'classes|text', or null for
  // no bubble. Users without experimental_ui set to true get none, even with 21 unseen.
  it.each([
    [0, experimental, false, null],
    [3, { id: 1 }, false, null],
    [3, experimental, false, 'notification__bubble|3'],
    [7, experimental, false, 'notification__bubble|7'],
    [15, experimental, false, 'notification__bubble notification__bubble--small|15'],
    [21, { id: 1, experimental_ui: false }, false, null],
    [10, experimental, true, 'notification__bubble notification__bubble--small notification__bubble--inline|10'],
    [21, experimental, false, 'notification__bubble notification__bubble--small|20+'],
  ])('%i unseen for %j (inline %s) shows %s', (unseenCount, user, inline, shown) => {
    const { container } = render(<NotificationBubbleView unseenCount={unseenCount} user={user} inline={inline} />);
    const bubble = container.firstElementChild;
    expect(bubble ? `${bubble.className}|${bubble.textContent}` : null).toBe(shown);
  });
});
