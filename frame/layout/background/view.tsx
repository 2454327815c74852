// The page background: the background picture (the sheet's, unless switched off) under the theme
// layer.
export interface PageBackgroundViewProps {
  /** The client setting "disableBackground". */
  readonly disableBackground: boolean;
}

export function PageBackgroundView({ disableBackground }: PageBackgroundViewProps) {
  return (
    <>
      <div className="background-image" style={disableBackground ? { backgroundImage: 'none' } : undefined} />
      <div className="theme" />
    </>
  );
}
