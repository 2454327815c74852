// A settings row names its one bare control by the row's title, and leaves named controls and
// rows of several controls as they are.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormField } from '../../../ui-kit';
import { SettingsRow } from './view';

// Renders rows with real form controls and checks the accessible name each control ends up with.
// The title is lent to a control only if it is the row's single visible one and has no name yet,
// and the cases cover both sides of that rule. Cleanup after each test matters because the queries
// search the whole document.
afterEach(cleanup);

describe('a settings row', () => {
  // The last case holds two inputs, but the hidden file picker is not counted, so the text field
  // still is the row's single control.
  it.each<[string, ReactNode, string]>([
    ['a bare switch', <FormField key="f" name="clock" type="checkbox" />, 'checkbox'],
    [
      'a select with no label',
      <FormField key="f" name="theme" type="select">
        <option value="dark">Dark</option>
      </FormField>,
      'combobox',
    ],
    [
      'a path field beside its hidden file picker',
      <>
        <FormField name="folder" type="text" readOnly />
        <input type="file" hidden />
      </>,
      'textbox',
    ],
  ])('names %s by its title', (_case, control, role) => {
    render(<SettingsRow title="24-hour clock">{control}</SettingsRow>);
    expect(screen.getByRole(role, { name: '24-hour clock' })).toBeTruthy();
  });

  it.each<[string, ReactNode, string]>([
    ['its own label', <FormField key="f" name="clock" type="checkbox" label="Use it" />, 'Use it'],
    ['its own aria name', <FormField key="f" name="clock" type="checkbox" aria-label="Own name" />, 'Own name'],
  ])('keeps a control named by %s', (_case, control, name) => {
    render(<SettingsRow title="24-hour clock">{control}</SettingsRow>);
    expect(screen.getByRole('checkbox', { name })).toBeTruthy();
  });

  it('names none of several controls, whose title does not say which is which', () => {
    render(
      <SettingsRow title="Times">
        <FormField name="from" type="checkbox" />
        <FormField name="to" type="checkbox" />
      </SettingsRow>,
    );
    // A null here means the attribute is absent, so neither box was given the title.
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-labelledby'))).toEqual([null, null]);
  });
});
