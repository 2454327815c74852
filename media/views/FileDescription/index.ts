// The file's description; draws nothing yet.
export function FileDescription(_props: { readonly uri: string }) {
  return null;
}
