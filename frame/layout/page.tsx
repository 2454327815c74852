// The page layout with its store input.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { SETTINGS } from '../../core/constants/settings';
import { selectClientSetting, type SettingsRoot } from '../../account';
import { PageView } from './page-view';
import type { PageProps } from './types';

export const Page = connect((state: SettingsRoot) => ({
  videoTheaterMode: Boolean(selectClientSetting(state, SETTINGS.VIDEO_THEATER_MODE)),
}))(PageView) as unknown as ComponentType<PageProps>;
