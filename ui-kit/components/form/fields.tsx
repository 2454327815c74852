// Composite fields: price, file chooser, copyable text and the search field that reports its text
// after a pause.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { CallParams } from '../../../core/bridge';
import { __ } from '../../../core/i18n';
import { ICONS, Icon } from '../../icons';
import { Button } from '../button/button';
import { useHost } from '../contexts';
import { FormField } from './form';

export type Currency = 'QRC' | 'USD';

/** The value of a price field. */
export interface Price {
  /** The amount as typed; 0 when the field is empty. */
  readonly amount: number;
  readonly currency: Currency;
}

export interface PriceFieldProps {
  name: string;
  price: Price;
  onChange?: (price: Price) => void;
  min?: number;
  step?: number | string;
  placeholder?: number | string;
  disabled?: boolean;
}

/** The amount a price field's text stands for: the decimal number typed, or 0 when it is empty. */
export function amountOfText(text: string): number {
  if (text.trim() === '') return 0;
  const amount = Number.parseFloat(text);
  return Number.isFinite(amount) ? amount : 0;
}

export function PriceField({ name, price, onChange, min, step = 'any', placeholder = 5, disabled }: PriceFieldProps) {
  return (
    <fieldset-group class="fieldset-group--smushed">
      <FormField
        name={`${name}_amount`}
        label={__('Price')}
        type="number"
        className="form-field--price-amount"
        min={min}
        step={step}
        placeholder={String(placeholder)}
        disabled={disabled}
        value={price.amount}
        // The wheel over the number scrolls the page; it never changes the amount.
        onWheel={(event) => event.currentTarget.blur()}
        onChange={(event) => onChange?.({ amount: amountOfText(event.currentTarget.value), currency: price.currency })}
      />
      <FormField
        name={`${name}_currency`}
        label={__('Currency')}
        type="select"
        className="input--currency-select"
        disabled={disabled}
        value={price.currency}
        onChange={(event) => onChange?.({ amount: price.amount, currency: event.currentTarget.value as Currency })}
      >
        <option value="QRC">{__('Zorv Credits')}</option>
        <option value="USD">{__('US Dollars')}</option>
      </FormField>
    </fieldset-group>
  );
}

/** What a file chooser reports. */
export interface ChosenFile {
  readonly file: File;
  /** The full path of the chosen file or folder; for a page-picked file without one, its name. */
  readonly path: string;
}

export type FileChooserType = 'file' | 'openFile' | 'openDirectory';

export interface FileChooserProps {
  type?: FileChooserType;
  label?: ReactNode;
  placeholder?: string;
  currentPath?: string;
  /** File types offered by the page's picker. */
  accept?: string;
  /** File filters of the open dialog. */
  filters?: CallParams<'dialog-open'>['filters'];
  /** Read the file's contents; callers that pick media pass false. */
  readFile?: boolean;
  error?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  onFileChosen: (chosen: ChosenFile) => void;
}

export function FileChooser({
  type = 'file',
  label,
  placeholder,
  currentPath,
  accept,
  filters,
  readFile = true,
  error,
  disabled,
  autoFocus = false,
  onFileChosen,
}: FileChooserProps) {
  const host = useHost();
  const fieldId = useId();
  const picker = useRef<HTMLInputElement>(null);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  const openDialog = async () => {
    setFailure(undefined);
    try {
      if (!host) throw new Error('no host');
      // The dialog starts where the field's current path is, when it is a full path.
      const defaultPath = currentPath?.startsWith('/') ? { defaultPath: currentPath } : {};
      const choice = await host.invoke('dialog-open', { type: type === 'openDirectory' ? 'openDirectory' : 'openFile', filters, ...defaultPath });
      const [path] = choice.filePaths;
      if (choice.canceled || !path) return;
      const answer = await host.invoke('get-file-from-path', [path, readFile]);
      const contents = new Uint8Array(answer.buffer);
      onFileChosen({ file: new File([contents], answer.name, { type: answer.mime ?? '' }), path: answer.path });
    } catch {
      // The field keeps its text; the failure is said in its error line.
      setFailure(__('The chosen file could not be read.'));
    }
  };

  const browse = () => {
    if (type === 'file') picker.current?.click();
    else void openDialog();
  };

  return (
    <>
      <FormField
        type="text"
        name={fieldId}
        readOnly
        className="form-field--with-button"
        label={label}
        error={error ?? failure}
        disabled={disabled}
        value={currentPath || placeholder || __('Choose a file')}
        inputButton={<Button button="primary" label={__('Browse')} autoFocus={autoFocus} disabled={disabled} onClick={browse} />}
      />
      <input
        ref={picker}
        type="file"
        hidden
        aria-hidden="true"
        tabIndex={-1}
        accept={accept}
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          if (file) {
            const path = (file as File & { path?: string }).path;
            onFileChosen({ file, path: path || file.name });
          }
          // Emptied, so that picking the same file again is reported again.
          input.value = '';
        }}
      />
    </>
  );
}

/** A notice as the snack bar takes it. */
export interface ToastRequest {
  readonly message: string;
  readonly isError?: boolean;
}

export interface CopyableFieldProps {
  copyable?: string;
  label?: ReactNode;
  name?: string;
  /** Text of the success notice; "Text copied" by default. */
  snackMessage?: string;
  primaryButton?: boolean;
  onCopy?: (element: HTMLInputElement) => void;
  /** Hide the text like a password until shown. */
  enableInputMask?: boolean;
  doToast?: (toast: ToastRequest) => void;
  /** The field's name for assistive technology when it has no visible label. */
  'aria-label'?: string;
}

export function CopyableField({
  copyable = '',
  label,
  name,
  snackMessage,
  primaryButton = false,
  onCopy,
  enableInputMask = false,
  doToast,
  'aria-label': ariaLabel,
}: CopyableFieldProps) {
  const [masked, setMasked] = useState(enableInputMask);
  const input = useRef<HTMLInputElement | null>(null);
  const success = snackMessage || __('Text copied');

  const copy = () => {
    if (!masked) {
      const element = input.current;
      if (!element) return;
      element.select();
      onCopy?.(element);
      document.execCommand('copy');
      doToast?.({ message: success });
      return;
    }
    navigator.clipboard.writeText(copyable).then(
      () => doToast?.({ message: success }),
      () => doToast?.({ message: __('Failed to copy.'), isError: true }),
    );
  };

  return (
    <FormField
      type={masked ? 'password' : 'text'}
      className="form-field--copyable"
      readOnly
      name={name}
      label={label}
      aria-label={label ? undefined : ariaLabel}
      value={copyable}
      ref={(element) => {
        input.current = element;
      }}
      onFocus={(event) => event.currentTarget.select()}
      helper={enableInputMask ? <Button button="link" label={masked ? __('Show') : __('Hide')} onClick={() => setMasked(!masked)} /> : undefined}
      inputButton={<Button button={primaryButton ? 'primary' : 'secondary'} icon={ICONS.COPY} description={__('Copy')} onClick={copy} />}
    />
  );
}

export const SEARCH_DEBOUNCE_MS = 300;

export interface DebouncedSearchProps {
  /** Receives the reported text: the field's text, trimmed, 300 ms after the last change. */
  onChange: (value: string) => void;
  defaultValue?: string;
  placeholder?: string;
  icon?: string;
  inline?: boolean;
  /** Accessible label of the field; the placeholder by default. */
  'aria-label'?: string;
}

export function DebouncedSearch({ onChange, defaultValue = '', placeholder = '', icon, inline = false, 'aria-label': ariaLabel }: DebouncedSearchProps) {
  // The field shows what is typed, spaces between words included; only the reported value is trimmed.
  const [text, setText] = useState(defaultValue);
  const [reported, setReported] = useState(defaultValue.trim());
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    const timer = setTimeout(() => setReported(text.trim()), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(() => {
    report.current(reported);
  }, [reported]);

  return (
    <div className={inline ? 'wunderbar wunderbar--inline' : 'wunderbar'}>
      {icon && <Icon icon={icon} />}
      <FormField
        type="text"
        name="debounced_search"
        spellCheck={false}
        placeholder={placeholder}
        aria-label={ariaLabel ?? (placeholder || undefined)}
        className={inline ? 'wunderbar__input wunderbar__input--inline' : 'wunderbar__input'}
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
      />
    </div>
  );
}
