/*
 * Renders the price and licence controls alone, without a store, and drives them through their
 * labels and roles. The price view keeps no state, so its tests pass props, check which values
 * reach the update callback and render again with new props to play the form's answer. The licence
 * control reports changes through three callbacks, so a small harness holds its form in React
 * state and prints the address, which lets a test follow one choice after another.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LicenseType } from '../LicenseType';
import { PublishPriceView } from './view';

afterEach(cleanup);

const CURRENCY_HELP = 'All content fees are charged in Zorv Credits.';

describe('the price', () => {
  // The help depends on the fee's currency alone, not on the free flag. A fee of 2 USD therefore
  // keeps the text on screen after the price field has gone.
  it('shows the currency help for a fee in dollars even once "Free" is chosen', () => {
    const update = vi.fn();
    const { rerender } = render(<PublishPriceView contentIsFree={false} fee={{ amount: 2, currency: 'USD' }} updatePublishForm={update} />);
    expect(screen.getByText(CURRENCY_HELP, { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Free'));
    expect(update).toHaveBeenCalledWith({ contentIsFree: true });
    // The click only called the mock, so the props are still the old ones. This second render
    // stands for the form handing back the new flag.
    rerender(<PublishPriceView contentIsFree fee={{ amount: 2, currency: 'USD' }} updatePublishForm={update} />);
    expect(screen.queryByRole('spinbutton')).toBeNull();
    expect(screen.getByText(CURRENCY_HELP, { exact: false })).toBeTruthy();
  });

  it('writes the price typed and says nothing of currencies for credits', () => {
    const update = vi.fn();
    // Three names start with "content_cost": the radio button's own, and two inside the price
    // field, which is given the prefix "content_cost_amount".
    const { container } = render(<PublishPriceView contentIsFree={false} fee={{ amount: 1, currency: 'QRC' }} updatePublishForm={update} />);
    // The price field has a name of its own, apart from the radio button's "content_cost".
    expect(container.querySelectorAll('[name^="content_cost"]')).toHaveLength(3);
    expect(screen.getByRole('spinbutton').getAttribute('name')).toBe('content_cost_amount_amount');
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '1.5' } });
    // The typed text "1.5" must arrive as the number 1.5, and the currency must come along with
    // it, because the whole fee is replaced.
    expect(update).toHaveBeenCalledWith({ fee: { amount: 1.5, currency: 'QRC' } });
    expect(screen.queryByText(CURRENCY_HELP, { exact: false })).toBeNull();
  });
});

describe('the licence', () => {
  const CC = [{ name: 'CC BY', url: 'https://example.org/by' }];
  // Each handler copies the old form before setting its own keys, so a new address leaves the type
  // and description alone. The output element prints "no address" when the url is undefined, which
  // makes a dropped address visible to the tests.
  function Harness() {
    const [form, setForm] = useState<{ type?: string; url?: string; description?: string }>({ type: 'None' });
    return (
      <>
        <LicenseType
          licenseType={form.type}
          licenseUrl={form.url}
          otherLicenseDescription={form.description}
          ccLicenses={CC}
          legacyLicenses={[]}
          handleLicenseChange={(type, url) => setForm((old) => ({ ...old, type, url }))}
          handleLicenseDescriptionChange={(description) => setForm((old) => ({ ...old, description }))}
          handleLicenseUrlChange={(url) => setForm((old) => ({ ...old, url }))}
        />
        <output>{form.url ?? 'no address'}</output>
      </>
    );
  }

  it('takes the address of a Creative Commons licence and drops it for a copyright notice', () => {
    render(<Harness />);
    const select = screen.getByLabelText('License (Optional)');
    fireEvent.change(select, { target: { value: 'CC BY' } });
    expect(screen.getByText('https://example.org/by')).toBeTruthy();
    fireEvent.change(select, { target: { value: 'copyright' } });
    expect(screen.getByText('no address')).toBeTruthy();
    expect(screen.getByLabelText('Copyright notice')).toBeTruthy();
  });

  it('asks another licence for its description and address', () => {
    render(<Harness />);
    fireEvent.change(screen.getByLabelText('License (Optional)'), { target: { value: 'other' } });
    fireEvent.change(screen.getByLabelText('License URL'), { target: { value: 'https://me.example/licence' } });
    expect(screen.getByText('https://me.example/licence')).toBeTruthy();
    expect(screen.getByText('Provide a description and link to your license')).toBeTruthy();
  });
});
