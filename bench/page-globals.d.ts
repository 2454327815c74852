// The benchmarks run page code under Node. The page's local-storage type is named by the
// translation module, so it is declared here for the Node program (the same shape the page has).
interface Storage {
  getItem(key: string): string | null;
}
