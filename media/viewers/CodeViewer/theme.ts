// The code view's colours for the app's theme.
export function codeTheme(theme: string | undefined): string {
  return theme === 'dark' ? 'monokai' : 'ttcn';
}
