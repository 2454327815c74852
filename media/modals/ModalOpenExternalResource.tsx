// The warning before a link or a downloaded file is opened outside the app. A link the app built
// itself, or the user's own download, goes ahead as soon as the dialog opens, without showing it;
// a link that is not a web or mail link is refused with an error notice and never reaches the
// system; a file not known to be a document or a media file is only shown in its folder.
import { useEffect, useRef } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import { Modal, useHost } from '../../ui-kit';
import { planOutsideResource, type OutsideStep } from './outside-resource';

export interface ModalOpenExternalResourceProps {
  readonly uri?: string;
  /** The link was built by the app (it counts only for the app's own sites). */
  readonly isTrusted?: boolean;
  readonly path?: string;
  /** The file is the user's own download. */
  readonly isMine?: boolean;
  /** The app's own web domains; the build's by default. */
  readonly knownAppDomains?: readonly string[];
  /** Hands a web or mail link to the system's link handler. */
  readonly openLink: (link: string) => void;
  /** Shows the file selected in the system's file manager. */
  readonly showInFolder: (path: string) => void;
  /** Tells the user a link was not opened. */
  readonly refuseLink: (link: string) => void;
  readonly closeModal: () => void;
}

export function ModalOpenExternalResource(props: ModalOpenExternalResourceProps) {
  const { uri, isTrusted, path, isMine, knownAppDomains = BUILD_CONFIG.KNOWN_APP_DOMAINS, closeModal } = props;
  const host = useHost();
  const plan = planOutsideResource({ uri, isTrusted, path, isMine }, knownAppDomains);

  const take = (step: OutsideStep) => {
    switch (step.kind) {
      case 'open-link':
        props.openLink(step.link);
        break;
      case 'refuse':
        props.refuseLink(step.link);
        break;
      case 'show-in-folder':
        props.showInFolder(step.path);
        break;
      case 'open-file': {
        const fallBack = () => props.showInFolder(step.path);
        if (!host) fallBack();
        else host.invoke('shell-open-path', step.path).then((answer) => answer.error !== undefined && fallBack(), fallBack);
        break;
      }
    }
  };
  const proceed = () => {
    take(plan.step);
    closeModal();
  };

  // What needs no question is done once, when the dialog opens.
  const done = useRef(false);
  useEffect(() => {
    if (plan.ask || done.current) return;
    done.current = true;
    proceed();
  });

  if (!plan.ask) return null;
  return (
    <Modal
      isOpen
      type="confirm"
      title={__('Warning!')}
      contentLabel={__('Confirm External Resource')}
      confirmButtonLabel={__('Continue')}
      onConfirmed={proceed}
      onAborted={closeModal}
    >
      <section className="card__content">
        <p>{plan.isFile ? __('This file has been shared with you by other people.') : __('This link leads to an external website.')}</p>
        <blockquote>{plan.isFile ? path : uri}</blockquote>
        <p>{__('Zorv Inc is not responsible for its content, click continue to proceed at your own risk.')}</p>
      </section>
    </Modal>
  );
}
