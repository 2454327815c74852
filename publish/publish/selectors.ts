import { createSelector } from 'reselect';
import { parseURI } from '../../core/url/parse';
import type { PublishState } from './reducer';

type PublishRoot = { readonly publish: PublishState; readonly settings?: { readonly clientSettings: Readonly<Record<string, unknown>> } };

/** The upload form's fields, `language` the first of its languages, else the client language, else "en". */
export const selectPublishFormValues = createSelector(
  [(state: PublishRoot) => state.publish, (state: PublishRoot) => state.settings?.clientSettings.language],
  (publish, clientLanguage): Readonly<Record<string, unknown>> => {
    const languages = publish.languages as readonly string[] | undefined;
    return { ...publish, language: languages?.[0] ?? (clientLanguage as string | undefined) ?? 'en' };
  },
);

/** One field of the upload form. */
export function selectPublishFormValue(name: string) {
  return (state: PublishRoot): unknown => state.publish[name];
}

/** True when the form edits an existing claim of the same name. */
export const selectIsStillEditing = (state: PublishRoot): boolean => {
  const { editingURI, name } = state.publish as { editingURI?: string; name?: string };
  if (!editingURI || !name) return false;
  try {
    return parseURI(editingURI).streamName === name;
  } catch {
    return false;
  }
};
