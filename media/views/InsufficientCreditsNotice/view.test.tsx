// The insufficient-credits warning shows only for a claim the balance cannot pay that was not bought.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InsufficientCreditsNoticeView } from './view';

afterEach(cleanup);

describe('the insufficient-credits warning', () => {
  // The middle row pins that a purchase wins over a low balance: with both flags true the view
  // still returns null.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('insufficient %s, purchased %s: shown %s', (insufficientCredits, claimWasPurchased, shown) => {
    const { container } = render(
      <InsufficientCreditsNoticeView uri="zorv://clip#1" insufficientCredits={insufficientCredits} claimWasPurchased={claimWasPurchased} />,
    );
    const notice = container.querySelector('.media__insufficient-credits.help--warning');
    expect(notice !== null).toBe(shown);
    // In the hidden cases the test ends here, and the empty markup proves that not even a wrapper
    // element is left.
    if (!notice) return expect(container.innerHTML).toBe('');
    expect(notice.textContent).toContain('The publisher has chosen to charge');
    // One icon for each of the four %qrc% tokens in the message, all filled from the same element.
    expect(notice.querySelectorAll('.icon__qrc')).toHaveLength(4);
    const links = [...notice.querySelectorAll('a')].map((link) => [link.textContent, link.getAttribute('href')]);
    // The order follows the message text, rewards before buy, and only a part of each address is
    // compared.
    expect(links).toEqual([
      ['Rewards', expect.stringContaining('rewards')],
      ['buy', expect.stringContaining('buy')],
    ]);
  });
});
