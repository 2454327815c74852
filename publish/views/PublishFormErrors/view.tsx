// What still keeps the publish form from being sent, one line each, in the order to fix them.
import { ErrorText } from '../../../ui-kit';
import { formErrors, type FormValues } from '../PublishForm/rules';

export interface PublishFormErrorsViewProps extends FormValues {
  readonly isStillEditing: boolean;
}

export function PublishFormErrorsView({ isStillEditing, ...values }: PublishFormErrorsViewProps) {
  return (
    <div className="publish-form__errors" role="status">
      {formErrors(values, isStillEditing).map((error) => (
        <div key={error}>
          <ErrorText>{error}</ErrorText>
        </div>
      ))}
    </div>
  );
}
