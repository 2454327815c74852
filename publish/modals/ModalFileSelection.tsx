// The "Choose a file" dialog, in the card the router frames: several files were dropped; the user
// picks the one to publish.
import { useEffect, useRef, useState } from 'react';
import { __ } from '../../core/i18n';
import { Button, Card, ICONS, useHost, useNavigation } from '../../ui-kit';
import { pathOfFile } from '../views/FileDrop';

export interface FileSelectionListProps {
  readonly files: readonly File[];
  readonly onChange: (file: File) => void;
}

/** One radio per file, by name; the first takes the focus and is selected on first display. */
export function FileSelectionList({ files, onChange }: FileSelectionListProps) {
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const first = useRef<HTMLInputElement>(null);
  const choose = (name: string) => {
    setSelected(name);
    // Files of equal names are one choice: the first of them.
    const file = files.find((candidate) => candidate.name === name);
    if (file) onChange(file);
  };
  useEffect(() => {
    if (!files[0]) return;
    first.current?.focus();
    choose(files[0].name);
    // Only on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div role="radiogroup" aria-label={__('files')} className="file-list">
      {files.map((file, index) => (
        <label key={`${index}:${file.name}`} className="radio">
          <input
            ref={index === 0 ? first : undefined}
            type="radio"
            name="file_selection"
            value={file.name}
            checked={selected === file.name && files.findIndex((candidate) => candidate.name === file.name) === index}
            onChange={() => choose(file.name)}
            onFocus={() => choose(file.name)}
          />
          {file.name}
        </label>
      ))}
    </div>
  );
}

export interface ModalFileSelectionProps {
  readonly files?: readonly File[];
  readonly history?: unknown;
  /** Hands the chosen file, with its place on disk when known, to the publish form. */
  readonly chooseFile?: (file: File, path: string | undefined) => void;
  readonly hideModal: () => void;
}

export function ModalFileSelection({ files = [], chooseFile, hideModal }: ModalFileSelectionProps) {
  const [selected, setSelected] = useState<File | null>(null);
  const { location, push } = useNavigation();
  const host = useHost();
  const close = () => {
    setSelected(null);
    hideModal();
  };
  const accept = () => {
    if (!selected) return;
    const file = selected;
    void pathOfFile(host, file).then((path) => chooseFile?.(file, path));
    close();
    if (location.pathname !== '/$/upload') push('/$/upload');
  };
  return (
    <Card
      icon={ICONS.PUBLISH}
      title={__('Choose a file')}
      subtitle={__('Only one file is allowed, choose wisely:')}
      actions={
        <div>
          <FileSelectionList files={files} onChange={setSelected} />
          <div className="section__actions">
            <Button button="primary" label={__('Accept')} disabled={!selected || files.length === 0} onClick={accept} />
            <Button button="link" label={__('Cancel')} onClick={close} />
          </div>
        </div>
      }
    />
  );
}
