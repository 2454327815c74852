/*
 * Checks the staked indicator's view without a store, passing the channel, amount and level as
 * plain props. The first group covers the choice of icon by level; the second covers size, class
 * modifiers and the tooltip that can be left out.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { channelClaim } from '../../../core/test-support/claim-views';
import { ChannelStakedIndicatorView, levelIcon } from './view';

afterEach(cleanup);

describe('levelIcon', () => {
  // Levels 0 and 6 have no icon of their own here and fall back to the first one, while 3 maps to
  // its own number.
  it.each([
    [0, 'ChannelLevel1'],
    [6, 'ChannelLevel1'],
    [3, 'ChannelLevel3'],
  ])('level %i shows %s', (level, icon) => {
    expect(levelIcon(level)).toBe(icon);
  });
});

describe('ChannelStakedIndicatorView', () => {
  it('is 36 px when large, carries the controlling and placement modifiers, and names level and amount in its tooltip', () => {
    // The controlling modifier comes from the claim's meta, whereas large and inline are props
    // that end up on the wrapper.
    const channel = channelClaim('big', { meta: { is_controlling: true } });
    const { container } = render(<ChannelStakedIndicatorView channelClaim={channel} amount={12.5} level={5} large inline />);
    const svg = container.querySelector('svg.channel-staked__indicator') as SVGElement;
    expect(svg.getAttribute('width')).toBe('36');
    expect(svg.getAttribute('class')).toContain('channel-staked__indicator--controlling');
    expect(container.querySelector('.channel-staked__wrapper')?.className).toBe(
      'channel-staked__wrapper channel-staked__wrapper--large channel-staked__wrapper--inline',
    );
    // Focus opens the tooltip without waiting on a hover. The level text may occur more than once,
    // so the first match is taken and its enclosing tooltip searched.
    fireEvent.focus(container.querySelector('.tooltip__trigger') as HTMLElement);
    const tip = screen.getAllByText('Level 5')[0].closest('.channel-staked__tooltip') as HTMLElement;
    expect(tip.querySelector('.icon__qrc')).toBeTruthy();
    expect(tip.textContent).toContain('12.5');
  });

  it('stands alone with hideTooltip', () => {
    // Without large the icon is 14 px wide, against 36 above.
    const { container } = render(<ChannelStakedIndicatorView channelClaim={channelClaim('plain')} amount={1} level={2} hideTooltip />);
    expect(container.querySelector('.tooltip__trigger')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('14');
  });
});
