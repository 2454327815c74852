// The additional options with the form's values and the licence lists.
import { createElement, type ComponentProps } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { LICENSES } from '../../publish/constants';
import { doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { selectPublishFormValues } from '../../publish/selectors';
import { PublishReleaseDate } from '../PublishReleaseDate';
import { PublishAdditionalOptionsView } from './view';

/**
 * Tests the type and not truthiness, so an empty string is kept. The fallback to "en" below
 * therefore applies only when the language is not a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Sits between `connect` and the view to add the release date, which comes as a finished element,
 * so the view can be drawn without it. `createElement` is used because a `.ts` file cannot hold
 * JSX.
 */
function PublishAdditionalOptionsWithDate(props: ComponentProps<typeof PublishAdditionalOptionsView>) {
  return createElement(PublishAdditionalOptionsView, { ...props, releaseDate: createElement(PublishReleaseDate) });
}

export const PublishAdditionalOptions = /* @__PURE__ */ connect(
  (state: { readonly publish: PublishState }) => {
    const values = selectPublishFormValues(state);
    return {
      name: text(values.name) ?? '',
      language: text(values.language) ?? 'en',
      licenseType: text(values.licenseType),
      otherLicenseDescription: text(values.otherLicenseDescription),
      licenseUrl: text(values.licenseUrl),
      ccLicenses: LICENSES.CC_LICENSES,
      legacyLicenses: LICENSES.LEGACY_LICENSES,
    };
  },
  (dispatch: Dispatch) => ({
    // Receives only the fields that changed, for example `{ languages: ["da"] }`.
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
  }),
)(PublishAdditionalOptionsWithDate);
