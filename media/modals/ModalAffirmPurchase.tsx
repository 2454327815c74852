// The "Confirm Purchase" dialog of a priced claim: Purchase buys it through the play decision with
// the price check passed, shows "Purchased!" and closes 2.5 s later; Cancel (or dismissing the
// dialog) closes it, and stops the player when it was showing this claim. A failed purchase
// closes the dialog from the app slice, so no failure is drawn here.
import { useEffect, useRef, useState } from 'react';
import type { FileInfo } from '../../core/daemon/types';
import { I18nMessage, __ } from '../../core/i18n';
import { isURIEqual } from '../../core/url/parse';
import { Button, Card, Modal } from '../../ui-kit';
import { FilePrice } from '../views/FilePrice';

/** How long "Purchased!" stays before the dialog closes. */
export const PURCHASED_CLOSE_MS = 2500;

export interface ModalAffirmPurchaseProps {
  readonly uri: string;
  /** The claim's metadata: its title names the purchase. */
  readonly metadata?: { readonly title?: string } | null;
  /** What the player shows. */
  readonly playingUri?: { readonly uri?: string | null } | null;
  /** Buys and fetches the file; `onDone` gets the file record once the daemon's fetch succeeded. */
  readonly loadVideo: (uri: string, onDone: (fileInfo: FileInfo) => void) => unknown;
  /** Sets what the player shows; null stops it. */
  readonly setPlayingUri: (uri: string | null) => void;
  /** Reports the purchase with the fetched file record. */
  readonly analyticsPurchaseEvent: (fileInfo: FileInfo) => void;
  readonly closeModal: () => void;
}

function isPlaying(playingUri: ModalAffirmPurchaseProps['playingUri'], uri: string): boolean {
  const playing = playingUri?.uri;
  if (!playing) return false;
  try {
    return isURIEqual(playing, uri);
  } catch {
    return playing === uri;
  }
}

export function ModalAffirmPurchase(props: ModalAffirmPurchaseProps) {
  const { uri, metadata } = props;
  const [purchasing, setPurchasing] = useState(false);
  const [purchased, setPurchased] = useState(false);
  // The purchase ends later: it reads the inputs as they are then.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!purchased) return undefined;
    const timer = setTimeout(() => {
      latest.current.closeModal();
      setPurchased(false);
    }, PURCHASED_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [purchased]);

  const purchase = () => {
    setPurchasing(true);
    props.loadVideo(uri, (fileInfo) => {
      setPurchasing(false);
      setPurchased(true);
      const now = latest.current;
      now.analyticsPurchaseEvent(fileInfo);
      if (!isPlaying(now.playingUri, uri)) now.setPlayingUri(uri);
    });
  };

  const cancel = () => {
    const now = latest.current;
    if (isPlaying(now.playingUri, uri)) now.setPlayingUri(null);
    now.closeModal();
  };

  const title = metadata?.title;
  const claimTitle = { claim_title: title ? <strong>{`"${title}"`}</strong> : uri };
  const subtitle = (
    <div className={purchased ? 'purchase-stuff purchase-stuff--purchased' : 'purchase-stuff'}>
      {purchased && (
        <div>
          <p className="purchase-stuff__text--purchased">{__('Purchased!')}</p>
          <p className="purchase_stuff__subtext--purchased">{__('This content will now be in your Library.')}</p>
        </div>
      )}
      <p>
        <I18nMessage tokens={claimTitle}>Are you sure you want to purchase %claim_title%?</I18nMessage>
      </p>
      <FilePrice uri={uri} showFullPrice type="modal" />
    </div>
  );

  return (
    <Modal isOpen type="card" contentLabel={__('Confirm Purchase')} onAborted={cancel}>
      <Card
        title={__('Confirm Purchase')}
        subtitle={subtitle}
        actions={
          // Once bought the buttons are hidden but keep their place, so the dialog keeps its size.
          <div className="section__actions" style={purchased ? { visibility: 'hidden' } : undefined}>
            <Button button="primary" label={purchasing ? __('Purchasing...') : __('Purchase')} disabled={purchasing} onClick={purchase} />
            <Button button="link" label={__('Cancel')} onClick={cancel} />
          </div>
        }
      />
    </Modal>
  );
}
