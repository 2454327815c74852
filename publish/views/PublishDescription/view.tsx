// The description: a plain text area, or the markdown editor when the user chose it.
import { TEXT_LIMITS } from '../../../core/constants/limits';
import { usePersistedState } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { Card, MarkdownField, TextareaField } from '../../../ui-kit';

/**
 * The text is owned by the form. The view keeps no copy of it, just the choice of editor.
 */
export interface PublishDescriptionViewProps {
  readonly description: string;
  readonly disabled?: boolean;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
}

/**
 * A function, so the text is looked up at each render and not once when the module loads, before a
 * language may have been set.
 */
const placeholder = () =>
  __('What is your content about? Use this space to include any other relevant details you may like to share about your content and channel.');

/**
 * Both editors share the same field name, value and write path, so switching between them keeps
 * the text.
 */
export function PublishDescriptionView({ description, disabled, updatePublishForm }: PublishDescriptionViewProps) {
  // Persisted under this key, so the chosen editor is still in place when the form is drawn again;
  // it starts as the plain text area.
  const [advanced, setAdvanced] = usePersistedState('publish-form-description-mode', false);
  // The cut applies to both editors, so a long paste is shortened before it is stored, even where
  // no `maxLength` is set, as on the markdown field. It counts UTF-16 units, as
  // `description.length` does for the counter.
  const write = (text: string) => updatePublishForm({ description: text.slice(0, TEXT_LIMITS.LONG_TEXT) });
  return (
    <Card
      body={
        advanced ? (
          <MarkdownField
            name="content_description"
            label={__('Description')}
            placeholder={placeholder()}
            value={description}
            disabled={disabled}
            textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
            charCount={description.length}
            quickActionLabel={__('Simple Editor')}
            quickActionHandler={() => setAdvanced(false)}
            onChange={(text) => write(text)}
          />
        ) : (
          <TextareaField
            name="content_description"
            label={__('Description')}
            placeholder={placeholder()}
            value={description}
            disabled={disabled}
            textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
            maxLength={TEXT_LIMITS.LONG_TEXT}
            charCount={description.length}
            quickActionLabel={__('Advanced Editor')}
            quickActionHandler={() => setAdvanced(true)}
            onChange={(event) => write(event.currentTarget.value)}
          />
        )
      }
    />
  );
}
