// Forms and their fields: the form element, the labelled field of every input kind with its
// error line, the text area, the submit button and the price field.
import type { ChangeEvent, ComponentType, CSSProperties, FocusEvent, FormEvent, HTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';
import { createContext, Suspense, useContext, useEffect, useRef } from 'react';
import { TEXT_LIMITS } from '../../../core/constants';
import { Button, type ButtonProps } from '../button/button';
import '../../jsx-elements';
import './form.scss';

/** The length limit of a text area that names none. */
export const TEXTAREA_DEFAULT_MAX_LENGTH = TEXT_LIMITS.LONG_TEXT;

export interface FormProps {
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A form whose submission calls `onSubmit` and never makes the page navigate. */
export function Form({ onSubmit, className, style, children }: FormProps) {
  return (
    <form
      noValidate
      className={className}
      style={style}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.(event);
      }}
    >
      {children}
    </form>
  );
}

/** An error text with its first letter in upper case and a closing ".". */
export function errorSentence(text: string): string {
  if (!text) return '';
  const sentence = text.charAt(0).toUpperCase() + text.slice(1);
  return sentence.endsWith('.') ? sentence : `${sentence}.`;
}

export function ErrorText({ children }: { children?: string }) {
  if (!children) return null;
  return <span className="error__text">{errorSentence(children)}</span>;
}

export type FormFieldType = 'radio' | 'checkbox' | 'range' | 'select' | 'select-tiny' | 'textarea' | (string & {});

type Control = HTMLInputElement & HTMLTextAreaElement & HTMLSelectElement;

export interface FormFieldProps extends Omit<HTMLAttributes<Control>, 'prefix'> {
  type?: FormFieldType;
  /** The control's id and the target of its labels. */
  name?: string;
  label?: ReactNode;
  /** Shown in place of the label (select and plain inputs). */
  error?: string | { message?: string } | null;
  /** Help drawn below the field. */
  helper?: ReactNode;
  /** A second label right before a plain input. */
  prefix?: string;
  /** A control joined to a plain input. */
  inputButton?: ReactNode;
  /** Characters used (text areas). */
  charCount?: number;
  textAreaMaxLength?: number;
  /** How a radio input is wrapped: in a field section (the default) or a span. */
  blockWrap?: boolean;
  autoFocus?: boolean;
  children?: ReactNode;
  affixClass?: string;
  postfix?: string;
  stretch?: boolean;
  labelOnLeft?: boolean;
  render?: unknown;
  value?: string | number | readonly string[];
  checked?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  placeholder?: string;
  min?: number | string;
  max?: number | string;
  step?: number | string;
  /** Longest text a plain input takes. */
  maxLength?: number;
  spellCheck?: boolean;
  /** What the browser may fill in, such as "current-password" or "new-password". */
  autoComplete?: string;
  /** The text element (text area or plain input), for a holder that focuses it or selects its text. */
  ref?: Ref<Control>;
  [attribute: `data-${string}`]: string | undefined;
  'aria-label'?: string;
}

function errorMessage(error: FormFieldProps['error']): string | undefined {
  if (!error) return undefined;
  return typeof error === 'string' ? error : error.message || undefined;
}

export function FormField(props: FormFieldProps) {
  const {
    type,
    name,
    label,
    error,
    helper,
    prefix,
    inputButton,
    charCount,
    textAreaMaxLength,
    blockWrap = true,
    autoFocus = false,
    children,
    affixClass: _affixClass,
    postfix: _postfix,
    stretch: _stretch,
    labelOnLeft: _labelOnLeft,
    render: _render,
    ref,
    ...control
  } = props;
  const own = useRef<Control | null>(null);
  const attach = (element: Control | null) => {
    own.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };

  // Only text areas and plain inputs take the focus, and only when first drawn.
  const focusFirst = useRef(autoFocus && !['radio', 'checkbox', 'range', 'select', 'select-tiny'].includes(type ?? ''));
  useEffect(() => {
    if (focusFirst.current) own.current?.focus();
  }, []);

  const message = errorMessage(error);
  const labelLine = label || message ? <label htmlFor={name}>{message ? <span className="error__text">{message}</span> : label}</label> : null;
  const count =
    charCount !== undefined && charCount >= 0 && textAreaMaxLength !== undefined ? (
      <span className="comment__char-count-mde">{`${charCount}/${textAreaMaxLength}`}</span>
    ) : null;
  const help = helper ? <div className="form-field__help">{helper}</div> : null;

  let field: ReactNode;
  switch (type) {
    case 'radio': {
      const inner = (
        <>
          <input id={name} name={name} type="radio" {...control} />
          <label htmlFor={name}>{label}</label>
        </>
      );
      field = blockWrap ? <fieldset-section class="radio">{inner}</fieldset-section> : <span className="radio">{inner}</span>;
      break;
    }
    case 'checkbox':
      field = (
        <div className="checkbox">
          <input id={name} name={name} type="checkbox" {...control} />
          <label htmlFor={name}>{label}</label>
        </div>
      );
      break;
    case 'range':
      field = (
        <div>
          <input id={name} name={name} type="range" {...control} />
          <label htmlFor={name}>{label}</label>
        </div>
      );
      break;
    case 'select':
    case 'select-tiny':
      field = (
        <fieldset-section class={type === 'select-tiny' ? 'select--slim' : undefined}>
          {labelLine}
          <select id={name} name={name} {...control}>
            {children}
          </select>
        </fieldset-section>
      );
      break;
    case 'textarea':
      field = (
        <>
          <fieldset-section>
            {label && (
              <div className="form-field__two-column">
                <label htmlFor={name}>{label}</label>
              </div>
            )}
            <textarea id={name} name={name} ref={attach} maxLength={textAreaMaxLength ?? TEXTAREA_DEFAULT_MAX_LENGTH} {...control} />
          </fieldset-section>
          <div className="form-field__textarea-info">{count}</div>
        </>
      );
      break;
    default: {
      const input = <input id={name} name={name} type={type} ref={attach} {...control} />;
      field = (
        <fieldset-section>
          {labelLine}
          {prefix && (
            <label className="form-field__prefix" htmlFor={name}>
              {prefix}
            </label>
          )}
          {inputButton ? (
            <input-submit>
              {input}
              {inputButton}
            </input-submit>
          ) : (
            input
          )}
        </fieldset-section>
      );
    }
  }

  return (
    <>
      {field}
      {help}
    </>
  );
}

export interface SubmitProps extends Omit<ButtonProps, 'type' | 'button'> {
  label?: string;
}

/** The primary submit button of a form; its label defaults to "Submit". */
export function Submit({ label = 'Submit', ...rest }: SubmitProps) {
  return <Button button="primary" type="submit" label={label} {...rest} />;
}

/** What the text area with suggestions takes from the field that hosts it. */
export interface SuggestionsTextareaProps {
  id?: string;
  className?: string;
  placeholder?: string;
  maxLength?: number;
  type?: string;
  disabled?: boolean;
  value?: string;
  autoFocus?: boolean;
  onChange?: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  /** Keys the suggestion list does not take (Ctrl+Enter to send, for one). */
  onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  inputRef?: Ref<HTMLTextAreaElement>;
}

/**
 * The text area that suggests emotes and channels while the user types, given by the app (it
 * reads the store); without one the field is a plain text area.
 */
export const TextareaSuggestionsContext = createContext<ComponentType<SuggestionsTextareaProps> | undefined>(undefined);

export interface TextareaFieldProps extends Omit<FormFieldProps, 'type'> {
  /** "textarea" for the plain text area; "markdown" is the editor, drawn elsewhere. */
  type?: 'textarea' | 'markdown';
  /** Replaces the label row. */
  header?: ReactNode;
  quickActionLabel?: string;
  quickActionHandler?: () => void;
  /** Shows the emote button. */
  openEmoteMenu?: () => void;
  noEmojis?: boolean;
  hideSuggestions?: boolean;
  isLivestream?: boolean;
}

/** The plain multi-line field with its label row, quick action, emote button and character count. */
export function TextareaField(props: TextareaFieldProps) {
  const {
    type = 'textarea',
    name,
    label,
    helper,
    charCount,
    textAreaMaxLength,
    autoFocus = false,
    header,
    quickActionLabel,
    quickActionHandler,
    openEmoteMenu,
    noEmojis = false,
    hideSuggestions = false,
    isLivestream: _isLivestream,
    error: _error,
    ref,
    ...control
  } = props;
  const own = useRef<HTMLTextAreaElement | null>(null);
  const Suggestions = useContext(TextareaSuggestionsContext);
  const focusFirst = useRef(autoFocus);
  useEffect(() => {
    if (focusFirst.current) own.current?.focus();
  }, []);

  const help = helper ? <div className="form-field__help">{helper}</div> : null;
  if (type !== 'textarea') return help;

  const quickAction =
    quickActionLabel && quickActionHandler ? (
      <div className="form-field__quick-action">
        <Button button="link" label={quickActionLabel} onClick={quickActionHandler} />
      </div>
    ) : null;
  const count =
    charCount !== undefined && charCount >= 0 && textAreaMaxLength !== undefined ? (
      <span className="comment__char-count-mde">{`${charCount}/${textAreaMaxLength}`}</span>
    ) : null;

  const attach = (element: HTMLTextAreaElement | null) => {
    own.current = element;
    if (typeof ref === 'function') ref(element as Control | null);
    else if (ref) ref.current = element as Control | null;
  };
  const plain = (
    <textarea
      id={name}
      name={name}
      maxLength={textAreaMaxLength ?? TEXTAREA_DEFAULT_MAX_LENGTH}
      ref={attach}
      {...(control as HTMLAttributes<HTMLTextAreaElement>)}
    />
  );

  return (
    <>
      <fieldset-section>
        {header ? (
          <div className="form-field__textarea-header">{header}</div>
        ) : (
          (label || quickAction) && (
            <div className="form-field__two-column">
              {label && <label htmlFor={name}>{label}</label>}
              {quickAction}
            </div>
          )
        )}
        {Suggestions && !hideSuggestions ? (
          <Suspense fallback={plain}>
            <Suggestions {...(control as SuggestionsTextareaProps)} id={name} maxLength={textAreaMaxLength ?? TEXTAREA_DEFAULT_MAX_LENGTH} inputRef={attach} />
          </Suspense>
        ) : (
          plain
        )}
        <div className="form-field__textarea-info">
          {openEmoteMenu && !noEmojis && (
            <Button button="alt" className="button--comment-icons" title="Emotes" icon="Emoji" iconSize={20} onClick={openEmoteMenu} />
          )}
          {count}
        </div>
      </fieldset-section>
      {help}
    </>
  );
}
