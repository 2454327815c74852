// The file page's render area: the file's viewer once the file can be shown, and one view logged
// per start.
import { useEffect, useRef, useState } from 'react';
import { FileRender } from '../FileRender';
import { LoadingScreen } from '../LoadingScreen';

export interface FileRenderInlineProps {
  readonly uri: string;
  // From the store.
  /** The file's record; only whether it is complete is read. */
  readonly fileInfo?: { readonly completed?: boolean } | null;
  /** The URI is the file page's primary URI. */
  readonly isVisible: boolean;
  readonly streamingUrl?: string;
  /** The render mode is shown only once its file is complete. */
  readonly needsCompleteFile: boolean;
  readonly costInfo?: { readonly cost?: number } | null;
  readonly claimWasPurchased: boolean;
  /** Logs a view with the time to start in ms; settles once it is logged. */
  readonly doAnalyticsView: (uri: string, timeToStart: number) => Promise<void>;
  readonly claimRewards: () => void;
}

export function FileRenderInline(props: FileRenderInlineProps) {
  const { uri, fileInfo, isVisible, streamingUrl, needsCompleteFile, costInfo, claimWasPurchased } = props;
  const [startTime, setStartTime] = useState<number | undefined>(undefined);
  const logging = useRef(false);
  const actions = useRef(props);
  actions.current = props;

  const free = !costInfo || (costInfo.cost !== undefined && costInfo.cost === 0);
  const completed = Boolean(fileInfo?.completed);
  const ready = Boolean(streamingUrl) || completed;
  const renderable = needsCompleteFile ? completed : ready;

  useEffect(() => {
    if (isVisible) setStartTime(Date.now());
  }, [isVisible, uri]);

  useEffect(() => {
    if (startTime === undefined || !ready || logging.current) return;
    logging.current = true;
    actions.current
      .doAnalyticsView(uri, Date.now() - startTime)
      .then(
        () => {
          actions.current.claimRewards();
          // Cleared only when this start is still the current one.
          setStartTime((current) => (current === startTime ? undefined : current));
        },
        // A failed log keeps the start time and claims no reward for it.
        () => undefined,
      )
      .finally(() => {
        logging.current = false;
      });
  }, [startTime, ready, uri]);

  if (!isVisible || !(free || claimWasPurchased)) return null;
  return renderable ? <FileRender uri={uri} /> : <LoadingScreen isDocument />;
}
