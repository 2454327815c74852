// A key-and-touch sequence detector that switches a decorative mascot on and off.
export function useKonamiListener(): boolean {
  return false;
}
