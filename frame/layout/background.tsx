// The page background: the background picture (the sheet's, unless switched off) under the theme
// layer.
import { connect } from 'react-redux';
import { SETTINGS } from '../../core/constants/settings';
import { selectClientSetting, type SettingsRoot } from '../../account';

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

export const PageBackground = connect((state: SettingsRoot) => ({
  disableBackground: Boolean(selectClientSetting(state, SETTINGS.DISABLE_BACKGROUND)),
}))(PageBackgroundView);
