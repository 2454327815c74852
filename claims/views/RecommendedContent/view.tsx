// The related content beside a file: claims found by the file's title. Draws nothing until the
// related search list is built.
export interface RecommendedContentProps {
  /** The file whose related claims are listed. */
  readonly uri: string;
}

export function RecommendedContentView(_props: RecommendedContentProps) {
  return null;
}
