// The image picker: it takes a typed image address and hands it to `onUpdate`. Its file mode,
// which uploads to the image host, is not built yet.
import { useState } from 'react';
import { __ } from '../../core/i18n';
import { Button, FormField } from '../../ui-kit';

export interface FileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface SelectAssetProps {
  readonly filters?: readonly FileFilter[];
  readonly type?: 'openFile' | 'openDirectory';
  /** Called with the chosen image: its address, whether it came from a file, and a preview. */
  readonly onUpdate?: (url: string, isFileMode: boolean, dataUrlPreview?: string) => void;
  readonly currentValue?: string;
  readonly assetName?: string;
  /** Help text shown under the field. */
  readonly recommended?: string;
  readonly onDone?: () => void;
  readonly buildImagePreview?: boolean;
  readonly openModal?: (id: string, props?: Readonly<Record<string, unknown>>) => void;
}

export function SelectAsset({ onUpdate, currentValue = '', assetName, recommended, onDone }: SelectAssetProps) {
  const [url, setUrl] = useState(currentValue);
  return (
    <fieldset-section>
      <FormField
        type="text"
        name="select-asset-url"
        label={assetName ? __('%asset_name% URL', { asset_name: assetName }) : __('Image URL')}
        helper={recommended}
        placeholder="https://"
        value={url}
        onChange={(event) => setUrl((event.target as HTMLInputElement).value)}
      />
      <div className="card__actions">
        <Button
          button="primary"
          label={__('Done')}
          disabled={!url.trim()}
          onClick={() => {
            onUpdate?.(url.trim(), false);
            onDone?.();
          }}
        />
        {onDone && <Button button="link" label={__('Cancel')} onClick={onDone} />}
      </div>
    </fieldset-section>
  );
}
