// The "Repost" dialog: the repost form for the claim of the file page, in the card the router frames.
import { useState } from 'react';
import { __ } from '../../core/i18n';
import { Card } from '../../ui-kit';
import { RepostForm } from '../views/RepostForm';

export interface ModalRepostProps {
  readonly uri?: string;
  readonly contentUri?: string;
  readonly repostUri?: string;
  readonly isModal?: boolean;
  readonly setContentUri?: (uri: string) => void;
  readonly setRepostUri?: (uri: string) => void;
  readonly closeModal: () => void;
}

export function ModalRepost({ uri, contentUri: givenContent, repostUri: givenRepost, setContentUri, setRepostUri }: ModalRepostProps) {
  // The opener may hold the two URLs; without it the dialog keeps them itself.
  const [contentUri, keepContentUri] = useState(givenContent ?? '');
  const [repostUri, keepRepostUri] = useState(givenRepost ?? '');
  return (
    <Card
      title={__('Repost')}
      className="card--repost"
      actions={
        <RepostForm
          isModal
          uri={uri}
          contentUri={contentUri}
          setContentUri={(next) => {
            keepContentUri(next);
            setContentUri?.(next);
          }}
          repostUri={repostUri}
          setRepostUri={(next) => {
            keepRepostUri(next);
            setRepostUri?.(next);
          }}
        />
      }
    />
  );
}
