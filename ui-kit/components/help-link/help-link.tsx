// A small help link beside a text; draws nothing yet.
export function HelpLink(_props: { readonly href?: string; readonly navigate?: string }) {
  return null;
}
