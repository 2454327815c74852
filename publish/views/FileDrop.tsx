// The drop-to-publish overlay, drawn once by the app root. While files from outside are dragged
// over the window it invites the drop; one dropped file is named on it for a moment and then fills
// the publish form on the upload page; several open "Choose a file".
import { useEffect, useRef, useState } from 'react';
import { connect } from 'react-redux';
import { MODALS } from '../../core/constants/modals';
import { __ } from '../../core/i18n';
import { neighbour } from '../../core/state/neighbours';
import type { Dispatch } from '../../core/state/thunk';
import { DROPPED_FILES_GLOBAL } from '../../core/bridge/wire';
import { Icon, ICONS, useHost, useNavigation } from '../../ui-kit';
import { doToast } from '../../community';
import { doUpdatePublishForm } from '../publish/actions';
import { getDroppedFiles, publishablePath } from './drop-files';

/** The overlay names the file this long, then hides. */
export const SHOW_FILE_MS = 600;
/** The upload page opens this long after the overlay hides. */
export const OPEN_UPLOAD_MS = 400;
/** The file's name stays this long after the overlay hides, so it fades out with it. */
export const CLEAR_TARGET_MS = 300;
const UPLOAD_PATH = '/$/upload';

/** Whether files from outside are dragged over the window, and the last drop that carried files. */
export function useDragDrop(): { readonly drag: boolean; readonly dropData: DataTransfer | null } {
  const [drag, setDrag] = useState(false);
  const [dropData, setDropData] = useState<DataTransfer | null>(null);
  useEffect(() => {
    let enters = 0;
    let innerDrag = false;
    const onStart = () => {
      innerDrag = true;
    };
    const onEnd = () => {
      innerDrag = false;
    };
    const onEnter = (event: DragEvent) => {
      event.stopPropagation();
      event.preventDefault();
      enters += 1;
      if (enters === 1 && !innerDrag) setDrag(true);
    };
    const onLeave = (event: DragEvent) => {
      event.stopPropagation();
      event.preventDefault();
      enters -= 1;
      if (enters === 0) setDrag(false);
    };
    const onDrop = (event: DragEvent) => {
      if (!innerDrag) {
        event.stopPropagation();
        event.preventDefault();
        if (event.dataTransfer && event.dataTransfer.files.length > 0) setDropData(event.dataTransfer);
      }
      enters = 0;
      setDrag(false);
    };
    const listeners: [string, (event: DragEvent) => void][] = [
      ['dragstart', onStart],
      ['dragend', onEnd],
      ['dragenter', onEnter],
      ['dragleave', onLeave],
      ['drop', onDrop],
    ];
    for (const [name, listener] of listeners) document.addEventListener(name, listener as EventListener);
    return () => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener as EventListener);
    };
  }, []);
  return { drag, dropData };
}

/** The icon of a file by the part of its type before "/". */
export function iconOfFile(file: File | null): string {
  if (!file) return ICONS.PUBLISH;
  const kind = file.type.split('/')[0];
  if (kind === 'text') return ICONS.TEXT;
  if (kind === 'image') return ICONS.IMAGE;
  if (kind === 'video') return ICONS.VIDEO;
  if (kind === 'audio') return ICONS.AUDIO;
  return ICONS.FILE;
}

export interface FileDropViewProps {
  /** The open dialog's id, or null. */
  readonly modal: string | null;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  /** Hands one file, with its place on disk when known, to the publish form. */
  readonly chooseFile: (file: File, path: string | undefined) => void;
}

export function FileDropView({ modal, openModal, chooseFile }: FileDropViewProps) {
  const { drag, dropData } = useDragDrop();
  const { location, push } = useNavigation();
  const host = useHost();
  const [files, setFiles] = useState<File[]>([]);
  const [target, setTarget] = useState<File | null>(null);
  const read = useRef<DataTransfer | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  const here = useRef(location.pathname);
  here.current = location.pathname;

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(() => {
    if (!dropData || read.current === dropData || files.length > 0 || modal === MODALS.FILE_SELECTION) return;
    read.current = dropData;
    getDroppedFiles(dropData).then(
      (found) => {
        if (found?.length) setFiles(found);
      },
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dropData]);

  useEffect(() => {
    if (drag || files.length === 0) return;
    if (files.length > 1) {
      openModal(MODALS.FILE_SELECTION, { files });
      setFiles([]);
      return;
    }
    const [file] = files;
    setTarget(file);
    later(SHOW_FILE_MS, () => {
      setFiles([]);
      later(OPEN_UPLOAD_MS, () => {
        if (here.current !== UPLOAD_PATH) push(UPLOAD_PATH);
        void pathOfFile(host, file).then((path) => chooseFile(file, path));
      });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag, files]);

  useEffect(() => {
    if (files.length > 0) return undefined;
    const timer = setTimeout(() => setTarget(null), CLEAR_TARGET_MS);
    return () => clearTimeout(timer);
  }, [files]);

  const show = files.length === 1 || (!target && drag && modal !== MODALS.FILE_SELECTION);
  return (
    <div className={show ? 'file-drop file-drop--show' : 'file-drop'} aria-hidden={!show} data-testid="file-drop">
      <div className="card file-drop__area">
        <Icon size={64} icon={target ? iconOfFile(target) : ICONS.PUBLISH} />
        <p>{target ? target.name : __('Drop here to publish!')}</p>
      </div>
    </div>
  );
}

/** The host calls the drop needs. */
type DropHost = Pick<NonNullable<ReturnType<typeof useHost>>, 'invoke'> | null;

/**
 * The place on disk of a dropped or picked file, which only the window knows: the file is held
 * where the host can ask the window about it, for the length of the question.
 */
export async function pathOfFile(host: DropHost, file: File): Promise<string | undefined> {
  if (!host) return undefined;
  const holder = globalThis as unknown as Record<string, unknown>;
  holder[DROPPED_FILES_GLOBAL] = [file];
  try {
    const { path } = await host.invoke('dropped-file-path', 0);
    return path ?? undefined;
  } catch {
    return undefined;
  } finally {
    delete holder[DROPPED_FILES_GLOBAL];
  }
}

/** Fills the publish form with a dropped or picked file, only by its absolute path. */
export function chooseDroppedFile(dispatch: Dispatch, file: File, path: string | undefined) {
  const filePath = publishablePath(path);
  if (!filePath) {
    void dispatch(
      doToast({
        message: __('The place of %name% on disk is not known, so it cannot be published. Choose it with "Browse" instead.', { name: file.name }),
        isError: true,
      }),
    );
    return;
  }
  void dispatch(doUpdatePublishForm({ filePath }));
}

export const FileDrop = /* @__PURE__ */ connect(
  (state: { readonly app?: { readonly modal?: string | null } }) => ({ modal: state.app?.modal ?? null }),
  (dispatch: Dispatch) => ({
    openModal: (id: string, props: Readonly<Record<string, unknown>>) => void dispatch(neighbour('doOpenModal')(id, props)),
    chooseFile: (file: File, path: string | undefined) => chooseDroppedFile(dispatch, file, path),
  }),
)(FileDropView);
