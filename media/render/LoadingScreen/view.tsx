// The spinner-with-text shown while content loads.
import { Spinner } from '../../../ui-kit';

export interface LoadingScreenProps {
  /** The text shown with the spinner. */
  readonly status?: string;
  /** Shows the spinner; on by default. */
  readonly spinner?: boolean;
  /** The document look: a dark spinner on the page's background. */
  readonly isDocument?: boolean;
}

export function LoadingScreen({ status, spinner = true, isDocument = false }: LoadingScreenProps) {
  return (
    <div className={isDocument ? 'content__loading content__loading--document' : 'content__loading'}>
      {spinner ? (
        <Spinner delayed light={!isDocument} text={<span className="content__loading-text">{status}</span>} />
      ) : (
        // Without the spinner the text stands alone (an error told in the loading area).
        <span className="content__loading-text">{status}</span>
      )}
    </div>
  );
}
