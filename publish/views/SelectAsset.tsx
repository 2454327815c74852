// The image picker of the "image_upload" dialog: it uploads a chosen image file to the image host,
// or takes a typed image address, and hands the result to `onUpdate`.
import { useState, type FormEvent } from 'react';
import { usePersistedState } from '../../core/format';
import { __ } from '../../core/i18n';
import { Button, Card, FileChooser, FormField, type ChosenFile, type FileChooserType } from '../../ui-kit';
import { postImage, servedUrlOf, type ImageUploadResponse } from '../publish/actions';

export interface FileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface SelectAssetProps {
  readonly filters?: readonly FileFilter[];
  readonly type?: FileChooserType;
  /** Called with the chosen image: its address, whether it came from an upload, and a preview. */
  readonly onUpdate?: (url: string, isFileMode: boolean, dataUrlPreview?: string) => void;
  readonly currentValue?: string;
  readonly assetName?: string;
  /** The recommended shape, shown after the asset's name. */
  readonly recommended?: string;
  readonly title?: string;
  readonly onDone?: () => void;
  readonly buildImagePreview?: boolean;
  readonly openModal?: (id: string, props?: Readonly<Record<string, unknown>>) => void;
}

/** Every picker shares whether it takes an address, also across restarts. */
export const URL_MODE_KEY = 'thumbnail-upload:mode';
const EXAMPLE_URL = 'https://images.example/image.png';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The chosen file as a data address, or undefined when it cannot be read. */
function readAsDataUrl(file: File): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(file);
  });
}

/**
 * Uploads an image: the served address, or the text of the failure (the host's own message, or
 * the failure of the request or of reading its reply).
 */
export async function uploadAsset(file: File): Promise<{ readonly url: string } | { readonly error: string }> {
  try {
    const reply = JSON.parse(await postImage(file)) as ImageUploadResponse | null;
    const url = servedUrlOf(reply);
    if (url !== undefined) return { url };
    return { error: reply?.message || __('The image host did not give an image address.') };
  } catch (error) {
    return { error: messageOf(error) };
  }
}

export function SelectAsset(props: SelectAssetProps) {
  const { onUpdate, onDone, currentValue = '', assetName = '', recommended = '', title, filters, type, buildImagePreview } = props;
  const [chosen, setChosen] = useState<ChosenFile | null>(null);
  const [uploading, setUploading] = useState(false);
  const [urlMode, setUrlMode] = usePersistedState<boolean>(URL_MODE_KEY, false);
  const [url, setUrl] = useState(currentValue);
  const [error, setError] = useState<string | undefined>(undefined);
  const label = [__(assetName), recommended ? __(recommended) : ''].filter(Boolean).join(' ');

  const upload = async () => {
    if (!chosen) return;
    setUploading(true);
    setError(undefined);
    const result = await uploadAsset(chosen.file);
    setUploading(false);
    if ('error' in result) {
      setError(result.error);
      return;
    }
    const preview = buildImagePreview ? await readAsDataUrl(chosen.file) : undefined;
    onUpdate?.(result.url, true, preview);
    onDone?.();
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onDone?.();
  };

  const fileLabel = uploading ? __('Uploading...') : `${label} ${chosen ? __('File Selected') : __('Select File')}`;

  return (
    <Card
      title={title || __('Choose %asset%', { asset: __(assetName) })}
      actions={
        <form onSubmit={submit}>
          {error && <div className="error__text">{error}</div>}
          {urlMode ? (
            <FormField
              type="text"
              name="thumbnail"
              autoFocus
              label={label}
              placeholder={EXAMPLE_URL}
              value={url}
              onChange={(event) => {
                const text = (event.target as HTMLInputElement).value;
                setUrl(text);
                onUpdate?.(text, false);
              }}
            />
          ) : (
            <FileChooser
              type={type}
              filters={filters?.map((filter) => ({ name: filter.name, extensions: [...filter.extensions] }))}
              accept=".png, .jpg, .jpeg, .gif"
              label={fileLabel}
              currentPath={chosen?.path}
              disabled={uploading}
              autoFocus
              onFileChosen={(file) => {
                if (file.file.name) setChosen(file);
              }}
            />
          )}
          {onDone && (
            <div className="section__actions">
              {urlMode ? (
                <Button button="primary" type="button" label={__('Done')} onClick={onDone} />
              ) : (
                <Button button="primary" type="button" label={__('Upload')} disabled={uploading || !chosen?.path} onClick={() => void upload()} />
              )}
              <FormField type="checkbox" name="toggle-upload" label={__('Use a URL')} checked={urlMode} onChange={() => setUrlMode(!urlMode)} />
            </div>
          )}
        </form>
      }
    />
  );
}
