// The app's own element types that the sheets style by type.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type Box = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'fieldset-section': Box;
    }
  }
}
