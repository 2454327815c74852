/*
 * Opens the folded options, picks a language and folds them again, checking what is written to the
 * form. Storage is emptied after each test because the view takes its fold state from
 * `usePersistedState`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PublishAdditionalOptionsView } from './view';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('the additional options', () => {
  it('open from their link and write the chosen language as a list of one code', () => {
    const update = vi.fn();
    render(<PublishAdditionalOptionsView name="clip" language="en" ccLicenses={[]} legacyLicenses={[]} updatePublishForm={update} />);
    expect(screen.queryByLabelText('Language')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Additional Options' }));
    const select = screen.getByLabelText('Language') as HTMLSelectElement;
    const names = [...select.options].map((option) => option.textContent ?? '');
    // Compares with `<` instead of by locale, so the expected order is by character code: "Z"
    // comes before "a".
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    fireEvent.change(select, { target: { value: 'da' } });
    expect(update).toHaveBeenCalledWith({ languages: ['da'] });
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByLabelText('Language')).toBeNull();
  });
});
