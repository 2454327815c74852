import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { channelClaim, drawWithStore, streamClaim } from '../test-support/draw';
import { ChannelStakedIndicator } from '.';
import { ChannelStakedIndicatorView, levelIcon } from './view';

const iconOf = (container: HTMLElement) => container.querySelector('.channel-staked__indicator')?.getAttribute('class') ?? '';

describe('the staked level of a channel, by bid plus supports', () => {
  it.each([
    ['0.5', '0.49', 1],
    ['0.5', '0.5', 2],
    ['49', '0.99', 2],
    ['25', '25', 3],
    ['200', '49.99', 3],
    ['250', '0', 4],
    ['999', '0.99', 4],
    ['1000', '0', 5],
    ['900', '5000', 5],
  ])('a bid of %s with supports of %s is level %i', (amount, support, level) => {
    const channel = channelClaim('staker', { amount, meta: { support_amount: support } });
    const { container } = drawWithStore(<ChannelStakedIndicator uri={channel.permanent_url} claim={channel} hideTooltip />);
    expect(iconOf(container)).toContain(`icon--ChannelLevel${level}`);
  });

  it('reads the signing channel of a claim that is not a channel, and nothing without a record of its stake', () => {
    const channel = channelClaim('signer', { amount: '50', meta: { support_amount: '0' } });
    const signed = drawWithStore(<ChannelStakedIndicator claim={streamClaim('video', {}, channel)} hideTooltip />);
    expect(iconOf(signed.container)).toContain('icon--ChannelLevel3');
    const bare = drawWithStore(<ChannelStakedIndicator claim={channelClaim('bare', { meta: undefined })} />);
    expect(bare.container.innerHTML).toBe('');
  });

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
    const channel = channelClaim('big', { meta: { is_controlling: true } });
    const { container } = render(<ChannelStakedIndicatorView channelClaim={channel} amount={12.5} level={5} large inline />);
    const svg = container.querySelector('svg.channel-staked__indicator') as SVGElement;
    expect(svg.getAttribute('width')).toBe('36');
    expect(svg.getAttribute('class')).toContain('channel-staked__indicator--controlling');
    expect(container.querySelector('.channel-staked__wrapper')?.className).toBe(
      'channel-staked__wrapper channel-staked__wrapper--large channel-staked__wrapper--inline',
    );
    fireEvent.focus(container.querySelector('.tooltip__trigger') as HTMLElement);
    const tip = screen.getAllByText('Level 5')[0].closest('.channel-staked__tooltip') as HTMLElement;
    expect(tip.querySelector('.icon__qrc')).toBeTruthy();
    expect(tip.textContent).toContain('12.5');
  });

  it('stands alone with hideTooltip', () => {
    const { container } = render(<ChannelStakedIndicatorView channelClaim={channelClaim('plain')} amount={1} level={2} hideTooltip />);
    expect(container.querySelector('.tooltip__trigger')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('14');
  });
});
