/*
 * Renders credit amounts and messages and compares the text a reader would see with tables of
 * expected strings. The amount table checks two outputs of one render, the rounded text and the
 * tooltip with the finer value. Messages are checked twice: first as the placeholder text and
 * amount list that splitCreditMessage returns, then as the finished drawing of CreditMessage,
 * which is built on that split.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CreditAmount, CreditMessage, splitCreditMessage, type CreditAmountProps } from './credit-amount';

afterEach(cleanup);

/** The drawn amount as text, with the currency mark written as "◎". */
function shown(element: Element): string {
  // Works on a deep copy, because swapping the marks in the live element would remove nodes that
  // React still manages.
  const copy = element.cloneNode(true) as Element;
  for (const mark of copy.querySelectorAll('svg.icon--QRC')) mark.replaceWith('◎');
  return copy.textContent ?? '';
}

describe('CreditAmount', () => {
  // Text and tooltip are derived separately: 1234.567 dollars is rounded to 1234.57 on screen,
  // while the tooltip cuts it to 1234.56. The tooltip stays empty for a zero amount and for custom
  // amounts, since it is taken from a nonzero `amount` alone. At the default precision of 2 the
  // bound is 0.01, so 0.004 reads "<0.01" unless the full price is asked for.
  it.each<[string, CreditAmountProps, string, string]>([
    ['zero, free', { amount: 0, showFree: true }, 'Free', ''],
    ['zero', { amount: 0 }, '◎0', ''],
    ['below the precision', { amount: 0.004 }, '◎<0.01', '0.004'],
    ['below the precision, full price', { amount: 0.004, showFullPrice: true }, '◎0.004', '0.004'],
    ['thousands, compact', { amount: 1234.5678 }, '◎1.25K', '1234.56'],
    ['dollars', { amount: 1234.567, isFiat: true }, ' $1234.57', '1234.56'],
    ['dollars with a plus', { amount: 1234.567, isFiat: true, showPlus: true }, ' $1234.57', '1234.56'],
    ['dollars without the sign', { amount: 3.5, isFiat: true, showQRC: false }, '3.50', '3.5'],
    ['a positive amount with a plus', { amount: 25, showPlus: true }, '◎+25.00', '25'],
    ['a negative amount with a plus', { amount: -5, showPlus: true }, '◎-5.00', '-5'],
    ['unformatted', { amount: '12.3456', noFormat: true }, '◎12.3456', '12.34'],
    ['custom amounts, dollars first', { customAmounts: { amountFiat: 2, amountQRC: 30 } }, ' $2.00◎30.00', ''],
    ['an estimate', { amount: 12, isEstimate: true }, '◎12.00*', '12'],
    // Tiny amounts in plain decimals, never in exponent notation.
    ['a tiny full price', { amount: 9.9e-13, showFullPrice: true }, '◎0.00000000000099', '0.00000000000099'],
    ['one unit, full price', { amount: 1e-8, showFullPrice: true }, '◎0.00000001', '0.00000001'],
    ['one unit as text, full price', { amount: '0.00000001', showFullPrice: true }, '◎0.00000001', '0.00000001'],
    ['one unit, unformatted', { amount: 1e-8, noFormat: true }, '◎0.00000001', '0.00000001'],
    ['below the precision, tooltip', { amount: 2.5e-7 }, '◎<0.01', '0.00000025'],
  ])('%s', (_name, props, text, tooltip) => {
    const { container } = render(<CreditAmount {...props} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(shown(outer)).toBe(text);
    expect(outer.title).toBe(tooltip);
  });

  it('draws nothing without an amount, and explains an estimate', () => {
    expect(render(<CreditAmount />).container.innerHTML).toBe('');
    const { container } = render(<CreditAmount amount={1} isEstimate superChatLight className="x" />);
    expect(container.querySelector('.credit-amount__estimate')?.getAttribute('title')).toBe('This is an estimate and does not include data fees');
    expect(container.firstElementChild?.className).toBe('x super-chat--light');
  });
});

describe('CreditMessage', () => {
  // A single match becomes %qrc%, while two or more are numbered from 1. "Pay with QRC" has a unit
  // but no number, so it yields no amount and just the word is replaced; "2.0" has no unit after
  // it and stays as it is.
  it.each<[string, string, string[]]>([
    ['You sent 5 QRC', 'You sent %qrc%', ['5']],
    ['Tip of 0.5 Zorv Credits received', 'Tip of %qrc% received', ['0.5']],
    ['Tip of 1 Zorv Credit received', 'Tip of %qrc% received', ['1']],
    // Whole amounts, also with more than one digit before the point or with grouping commas.
    ['Tip of 1234.5 QRC received', 'Tip of %qrc% received', ['1234.5']],
    ['Paid 1000.25 QRC', 'Paid %qrc%', ['1000.25']],
    ['You sent 1,000 QRC', 'You sent %qrc%', ['1,000']],
    // Each amount keeps its own place.
    ['2 QRC and 3 QRC', '%qrc_1% and %qrc_2%', ['2', '3']],
    ['Pay with QRC', 'Pay with Credits', []],
    ['Version 2.0 is here', 'Version 2.0 is here', []],
  ])('%s', (text, message, amounts) => {
    expect(splitCreditMessage(text)).toEqual({ message, amounts });
  });

  // The amounts are drawn with noFormat, which is why "5" stays "◎5" and does not become "◎5.00".
  it.each([
    ['You sent 5 QRC', 'You sent ◎5'],
    ['Tip of 0.5 Zorv Credits received', 'Tip of ◎0.5 received'],
    ['2 QRC and 3 QRC', '◎2 and ◎3'],
    ['Pay with QRC', 'Pay with Credits'],
  ])('draws %s', (text, drawn) => {
    const { container } = render(<CreditMessage>{text}</CreditMessage>);
    expect(shown(container)).toBe(drawn);
  });
});
