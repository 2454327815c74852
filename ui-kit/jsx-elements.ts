// The app's own element types, styled by type: one field with its labels and control, fields
// joined in a row, and an input with a control joined to it.
import type { HTMLAttributes } from 'react';

type OwnElement = HTMLAttributes<HTMLElement> & { class?: string };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'fieldset-section': OwnElement;
      'fieldset-group': OwnElement;
      'input-submit': OwnElement;
    }
  }
}
