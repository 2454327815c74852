// The markdown editor of a post. A new post is ready at once; an edited post first loads its text
// from the claim's streaming URL, showing "Loading..." until it has it. A text that cannot be
// fetched shows an error with "Retry"; an empty text counts as loaded.
import { useCallback, useEffect, useRef, useState } from 'react';
import { __ } from '../../../core/i18n';
import { Button, ErrorText, MarkdownField } from '../../../ui-kit';

const MARKDOWN = 'text/markdown';

export interface PostEditorProps {
  readonly label?: string;
  /** My claim's URL when a post is edited. */
  readonly uri?: string;
  readonly disabled?: boolean;
  /** The media type of the edited claim. */
  readonly fileMimeType?: string;
  readonly setPrevFileText?: (text: string) => void;
  readonly setCurrentFileType?: (type: string) => void;
}

export interface PostEditorViewProps extends PostEditorProps {
  readonly filePath?: string;
  readonly fileText: string;
  readonly isStillEditing: boolean;
  readonly streamingUrl?: string;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  /** Asks the daemon for the claim's file; `onSuccess` runs when it answers with one. */
  readonly playUri: (uri: string, onSuccess: () => void) => Promise<unknown>;
  /** Reads a post's text; `fetch` by default. */
  readonly fetchText?: (url: string) => Promise<string>;
}

async function fetchTextOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

export function PostEditorView({
  label,
  uri,
  disabled,
  fileMimeType,
  setPrevFileText,
  setCurrentFileType,
  filePath,
  fileText,
  isStillEditing,
  streamingUrl,
  updatePublishForm,
  playUri,
  fetchText = fetchTextOf,
}: PostEditorViewProps) {
  const editing = Boolean(uri) && isStillEditing;
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const latestUrl = useRef(streamingUrl);
  latestUrl.current = streamingUrl;

  // Asks for the claim's streaming URL; a `get` that gives none is a failure to offer a retry for.
  useEffect(() => {
    if (!editing || !uri || loaded) return;
    let answered = false;
    playUri(uri, () => {
      answered = true;
    }).then(
      () => {
        if (!answered && !latestUrl.current) setFailed(true);
      },
      () => setFailed(true),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editing, uri, attempt]);

  // Loads the post's text once its streaming URL is known.
  useEffect(() => {
    if (!editing || !streamingUrl || loaded || filePath || fileText || fileMimeType !== MARKDOWN) return;
    let current = true;
    setCurrentFileType?.(MARKDOWN);
    fetchText(streamingUrl).then(
      (text) => {
        if (!current) return;
        if (text) {
          setPrevFileText?.(text);
          updatePublishForm({ fileText: text });
        }
        setLoaded(true);
      },
      (error: unknown) => {
        if (!current) return;
        console.error('The post could not be loaded:', error);
        setFailed(true);
      },
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editing, streamingUrl, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  const ready = !editing || loaded || Boolean(fileText && streamingUrl);
  if (failed && !ready) {
    return (
      <div className="post-editor">
        <ErrorText>{__('The post could not be loaded.')}</ErrorText>
        <Button button="link" label={__('Retry')} onClick={retry} />
      </div>
    );
  }
  return (
    // The editor takes its placeholder when it is built: it is built anew once the post is ready.
    <MarkdownField
      key={ready ? 'ready' : 'loading'}
      name="content_post"
      label={label}
      placeholder={ready ? __('My content for this post...') : __('Loading...')}
      disabled={disabled || !ready}
      value={ready ? fileText : ''}
      onChange={(text) => updatePublishForm({ fileText: text })}
    />
  );
}
