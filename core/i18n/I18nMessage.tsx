// A translated text whose placeholders are filled with views (links, buttons, amounts) rather than
// with texts. The translated pieces are React text children, so a message table can never inject
// markup.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { __ } from './translate';

// Names of view placeholders are ASCII letters, digits and "_" only; "%my-name%" stays as written.
const VIEW_PLACEHOLDER = /%([A-Za-z0-9_]+)%/;

export interface I18nMessageProps {
  /** The message key: the English text, possibly with `%name%` placeholders and a context note. */
  children: string;
  /** The view shown in place of each placeholder, by name; a missing name shows nothing. */
  tokens?: Readonly<Record<string, ReactNode>>;
}

/**
 * Splits a translated text at its placeholders: the pieces at even positions are text, those at odd
 * positions are placeholder names.
 */
function splitMessage(text: string): string[] {
  return text.split(new RegExp(VIEW_PLACEHOLDER.source, 'g'));
}

export function I18nMessage({ children, tokens }: I18nMessageProps) {
  const text = __(children);
  const pieces = splitMessage(text);
  if (pieces.length === 1) return <>{text}</>;
  return (
    <>
      {pieces.map((piece, index) =>
        index % 2 === 0 ? (
          <Fragment key={index}>{piece}</Fragment>
        ) : (
          <Fragment key={index}>{tokens && Object.hasOwn(tokens, piece) ? tokens[piece] : null}</Fragment>
        ),
      )}
    </>
  );
}
