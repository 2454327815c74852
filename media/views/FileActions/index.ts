// The file's action bar; draws nothing yet.
export function FileActions(_props: { readonly uri: string }) {
  return null;
}
