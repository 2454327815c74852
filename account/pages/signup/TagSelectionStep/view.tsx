// The tag step: a tag chooser and one button that skips or continues, with a notice of how many
// tags the user follows.
import { __ } from '../../../../core/i18n';
import { Suspense } from 'react';
import { Button, Card, Form, Nag, Spinner } from '../../../../ui-kit';
import { neighbour } from '../../../../core/state/neighbours';

export interface TagSelectionStepProps {
  /** The followed tags (`selectFollowedTags`). */
  readonly followedTags: readonly { readonly name: string }[];
  readonly onContinue: () => void;
}

export function TagSelectionStepView({ followedTags, onContinue }: TagSelectionStepProps) {
  const TagSelect = neighbour('TagSelect');
  const followingCount = followedTags.length;
  const message =
    followingCount === 1
      ? __('You are currently following %followingCount% tag', { followingCount })
      : __('You are currently following %followingCount% tags', { followingCount });
  return (
    <Card
      className="sign-up__step"
      title={__('Tag selection')}
      subtitle={__('Select some tags to help us show you interesting things.')}
      actions={
        <div className="sign-up__tags">
          <Form className="sign-up__list-actions" onSubmit={onContinue}>
            {followingCount > 0 ? <Button button="primary" type="submit" label={__('Continue')} /> : <Button button="alt" type="submit" label={__('Skip')} />}
          </Form>
          {/* The chooser has a form of its own, so it sits beside the step's form, not inside. */}
          <Suspense fallback={<Spinner delayed />}>
            <TagSelect title={__('Follow new tags')} hideHeader help={false} showClose={false} limitShow={300} />
          </Suspense>
        </div>
      }
      nag={followingCount > 0 ? <Nag inline type="helpful" message={message} actionText={__('Continue')} onClick={onContinue} /> : undefined}
    />
  );
}
