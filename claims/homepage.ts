// Rows of the home page's categories. Each row with a `route` is also a page of its own.
export interface HomepageRow {
  readonly title: string;
  readonly route?: string;
  readonly [member: string]: unknown;
}

/** The category rows for the homepage data; none until the categories are known. */
export function buildHomepageRows(homepageData: Readonly<Record<string, unknown>>, isLargeScreen: boolean): readonly HomepageRow[] {
  void homepageData;
  void isLargeScreen;
  return [];
}
