// The file section of the publish form: the name, the title and, in File mode, the file chooser
// with its format advice and the transcode option, or, in Post mode, the post editor. A chosen
// file is described by the host (its type, duration and size on disk); only a small text file
// comes with its bytes, which are read into the post editor. The chooser itself never reads the
// file: a video is published from its path.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { PAGES } from '../../../core/constants/pages';
import { usePersistedState } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { I18nMessage } from '../../../core/i18n/I18nMessage';
import { Button, Card, FileChooser, FormField, ICONS, Spinner, useHost } from '../../../ui-kit';
import { fileHelp, fileKind, nameFromFileName, transcodeEstimate } from './logic';

export type PublishMode = 'file' | 'post';

const MARKDOWN = 'text/markdown';

/** The inputs the publish form gives the section. */
export interface PublishFileProps {
  readonly mode: PublishMode;
  /**
   * Sets the form's mode. `fromChosenFile` is true when a chosen file switches the mode: the form
   * then keeps that file, where a press of the mode toggle clears it.
   */
  readonly setPublishMode: (mode: PublishMode, fromChosenFile?: boolean) => void;
  /** My claim's URL for the publish URL; an edited post is loaded from it. */
  readonly uri?: string;
  /** The media type of the edited claim. */
  readonly fileMimeType?: string;
  readonly disabled?: boolean;
  readonly inProgress?: boolean;
  /** The mode toggles. */
  readonly header?: ReactNode;
  readonly subtitle?: ReactNode;
  readonly setPrevFileText?: (text: string) => void;
  /** The post editor, drawn in Post mode with its inputs. */
  readonly renderPostEditor?: (inputs: {
    readonly uri?: string;
    readonly disabled?: boolean;
    readonly fileMimeType?: string;
    readonly setPrevFileText?: (text: string) => void;
    readonly setCurrentFileType: (type: string) => void;
  }) => ReactNode;
  /** The name field. */
  readonly nameField?: ReactNode;
}

export interface PublishFileViewProps extends PublishFileProps {
  readonly name: string;
  readonly title: string;
  readonly filePath?: string;
  readonly optimize: boolean;
  readonly fileSize: number;
  readonly fileDur: number;
  readonly fileVid: boolean;
  readonly publishing: boolean;
  readonly isStillEditing: boolean;
  readonly balance: number;
  readonly ffmpegAvailable: boolean;
  /** The post file the form wrote itself: not a file the user chose, so never examined or named after. */
  readonly postFilePath?: string;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  readonly clearPublish: () => void;
}

/** The unit of a transcoding estimate, in the reader's language. */
function unitText(units: string): string {
  const texts: Record<string, () => string> = {
    second: () => __('second'),
    seconds: () => __('seconds'),
    minute: () => __('minute'),
    minutes: () => __('minutes'),
    hour: () => __('hour'),
    hours: () => __('hours'),
  };
  return texts[units]?.() ?? units;
}

const guideUrl = () => `${BUILD_CONFIG.HELP_URL ?? ''}/video-publishing-guide`;

function GuideLink() {
  return <Button button="link" label={__('Upload Guide')} href={guideUrl()} />;
}

export function PublishFileView(props: PublishFileViewProps) {
  const {
    mode,
    setPublishMode,
    uri,
    fileMimeType,
    disabled,
    inProgress,
    header,
    subtitle,
    setPrevFileText,
    renderPostEditor,
    nameField,
    name,
    title,
    filePath,
    optimize,
    fileSize,
    fileDur,
    fileVid,
    publishing,
    isStillEditing,
    balance,
    ffmpegAvailable,
    updatePublishForm,
    clearPublish,
    postFilePath,
  } = props;
  const host = useHost();
  const [currentFileType, setCurrentFileType] = useState<string | undefined>(undefined);
  const [userOptimize, setUserOptimize] = usePersistedState('publish-file-user-optimize', false);
  const transcodePossible = Boolean(filePath) && fileVid && ffmpegAvailable;
  // The path whose details were last asked for: a reply for any other path is stale.
  const askedPath = useRef<string | undefined>(undefined);
  const latest = useRef({ isStillEditing, updatePublishForm, setPublishMode });
  latest.current = { isStillEditing, updatePublishForm, setPublishMode };

  useEffect(() => {
    const wanted = transcodePossible && userOptimize;
    if (wanted !== optimize) updatePublishForm({ optimize: wanted });
  }, [transcodePossible, userOptimize, optimize, updatePublishForm]);

  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    if (mode === 'post' && currentFileType !== MARKDOWN && !isStillEditing && filePath) updatePublishForm({ filePath: '' });
    // Only a change of mode applies the rule; a file read into the editor sets its type first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  useEffect(() => {
    askedPath.current = filePath || undefined;
    if (!filePath || !host || filePath === postFilePath) return;
    const path = filePath;
    const current = () => askedPath.current === path;
    const unreadable = () => {
      if (!current()) return;
      latest.current.updatePublishForm(latest.current.isStillEditing ? { filePath: '' } : { filePath: '', name: '' });
    };
    host.invoke('get-file-details-from-path', path).then((details) => {
      if (!current()) return;
      if ('error' in details) {
        unreadable();
        return;
      }
      const { isStillEditing: editing, updatePublishForm: update, setPublishMode: setMode } = latest.current;
      const kind = fileKind(details.mime, details.name);
      if (kind.textType) setCurrentFileType(kind.textType);
      update({
        fileDur: kind.isVideo ? details.duration : 0,
        fileSize: details.size,
        fileVid: kind.isVideo,
        ...(editing ? {} : { name: nameFromFileName(details.name) }),
      });
      if (kind.isText && details.buffer) {
        setCurrentFileType(MARKDOWN);
        const text = new TextDecoder().decode(details.buffer);
        update({ fileText: text });
        setMode('post', true);
      } else {
        setMode('file', true);
      }
    }, unreadable);
  }, [filePath, host, postFilePath]);

  let help: ReactNode = null;
  const helpKind = fileHelp({ isVideo: fileVid, size: fileSize, duration: fileDur, isStillEditing, name });
  if (helpKind === 'bitrate') {
    help = (
      <p className="help--warning">
        {__('Your video has a bitrate over 5 Mbps. We suggest transcoding to provide viewers the best experience.')} <GuideLink />
      </p>
    );
  } else if (helpKind === 'format') {
    help = (
      <p className="help--warning">
        {__(
          'Your video may not be the best format. Use MP4s in H264/AAC format and a friendly bitrate (under 5 Mbps) and resolution (720p) for more reliable streaming.',
        )}{' '}
        <GuideLink />
      </p>
    );
  } else if (helpKind === 'editing') {
    help = <p className="help">{__("If you don't choose a file, the file from your existing claim %name% will be used", { name })}</p>;
  } else if (helpKind === 'advice') {
    help = (
      <p className="help">
        {__('For video content, use MP4s in H264/AAC format and a friendly bitrate (under 5 Mbps) and resolution (720p) for more reliable streaming.')}{' '}
        <GuideLink />
      </p>
    );
  }

  const settingsLink = { settings_link: <Button button="link" navigate={`/$/${PAGES.SETTINGS}`} label={__('Settings')} /> };
  const estimate = fileVid && fileSize > 0 && ffmpegAvailable && optimize ? transcodeEstimate(fileSize) : undefined;

  return (
    <Card
      className={disabled || balance === 0 ? 'card--disabled' : undefined}
      title={
        <div className="publish-file__header">
          {header}
          {publishing && <Spinner type="small" />}
          {inProgress && <Button button="close" label={__('New')} icon={ICONS.REFRESH} onClick={clearPublish} />}
        </div>
      }
      subtitle={subtitle}
      body={
        <>
          {nameField}
          <FormField
            type="text"
            name="content_title"
            label={__('Title')}
            placeholder={__('Descriptive titles work best')}
            disabled={disabled}
            value={title}
            onChange={(event) => updatePublishForm({ title: event.currentTarget.value })}
          />
          {mode === 'file' ? (
            <>
              <FileChooser
                type="openFile"
                label={__('File')}
                placeholder={__('Select file to upload')}
                currentPath={filePath}
                readFile={false}
                disabled={disabled}
                onFileChosen={({ path }) => updatePublishForm({ filePath: path })}
              />
              {help}
              <FormField
                type="checkbox"
                name="optimize"
                label={__('Optimize and transcode video')}
                checked={userOptimize}
                disabled={!transcodePossible}
                onChange={() => setUserOptimize(!userOptimize)}
              />
              {!ffmpegAvailable && (
                <p className="help">
                  <I18nMessage tokens={settingsLink}>FFmpeg not configured. More in %settings_link%.</I18nMessage>
                </p>
              )}
              {estimate && (
                <p className="help">
                  {__('Transcoding this %size% MB file should take under %processTime% %units%.', {
                    size: estimate.size,
                    processTime: estimate.processTime,
                    units: unitText(estimate.units),
                  })}
                </p>
              )}
            </>
          ) : (
            renderPostEditor?.({ uri, disabled, fileMimeType, setPrevFileText, setCurrentFileType })
          )}
        </>
      }
    />
  );
}
