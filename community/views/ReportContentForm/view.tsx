// The report wizard: the kind of problem, its details, the reporter's contact data, a last look
// and the result. Each "Next" and "Send Report" stays disabled until its page is complete, and
// the report is sent only from the confirm page: pressing Enter in a field sends nothing.
import { useEffect, useRef, useState } from 'react';
import { ChannelSelector, ClaimPreview } from '../../../claims';
import type { Claim } from '../../../core/daemon/types';
import { TEXT_LIMITS } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import { Button, Card, ErrorText, Form, FormField, Icon, ICONS, Spinner, Tooltip } from '../../../ui-kit';
import {
  ACTING_ON_BEHALF_OF,
  AFFECTED_PARTY,
  COPYRIGHT_ISSUE,
  COPYRIGHT_OWNER_NAME_MAX,
  INFRINGES_MY_RIGHTS,
  INITIAL_REPORT_FORM,
  OTHER_LEGAL_ISSUE,
  REPORT_CATEGORY_TREE,
  REPORT_PAGES,
  buildReportQuery,
  formatPlayerPosition,
  isPageComplete,
  isPlayableClaim,
  isTimestampValid,
  nextPage,
  previousPage,
  type ReportFormState,
  type ReportPage,
  type ReportedClaim,
} from '../../report-content/form';
import { REPORT_COUNTRIES } from './countries';
import './style.scss';

/** How long the wizard waits for the claim search before it calls the id invalid. */
export const CLAIM_SEARCH_WAIT_MS = 3000;

/**
 * The report's progress arrives only through props: send calls doReportContent, and the last page
 * then shows whatever isReporting and error say.
 */
export interface ReportContentFormProps {
  readonly isReporting: boolean;
  readonly error: string;
  readonly activeChannelClaim: Claim | null | undefined;
  readonly incognito: boolean;
  /** The query value "claimId". */
  readonly claimId: string | undefined;
  /**
   * Null and undefined count the same here: with a claimId, either one starts the claim search,
   * and no wizard page shows until a claim is present.
   */
  readonly claim: Claim | null | undefined;
  readonly doClaimSearch: (options: Record<string, unknown>) => unknown;
  readonly doReportContent: (category: string, query: string) => unknown;
  /** Goes back in the router's history. */
  readonly goBack: () => unknown;
}

/**
 * The cast goes through unknown, so the compiler does not compare the two types. A field renamed
 * in either one goes unnoticed here.
 */
const asReported = (claim: Claim): ReportedClaim => claim as unknown as ReportedClaim;

/**
 * Holds the current page and all the entries in one component, so moving between pages loses
 * nothing. REPORT_PAGES.TYPE is the start, nextPage and previousPage choose each move from the
 * page and the entries, and send alone moves to SENT.
 */
export function ReportContentFormView(props: ReportContentFormProps) {
  const { isReporting, error, activeChannelClaim, incognito, claimId, claim, doClaimSearch, doReportContent, goBack } = props;
  const [page, setPage] = useState<ReportPage>(REPORT_PAGES.TYPE);
  const [form, setForm] = useState<ReportFormState>(INITIAL_REPORT_FORM);
  const [timestampInvalid, setTimestampInvalid] = useState(false);
  const [searching, setSearching] = useState(false);
  const reported = claim ? asReported(claim) : undefined;
  const playable = isPlayableClaim(reported);

  // The moment in the video: the player is paused where the user was watching.
  const tookPosition = useRef(false);
  // Runs on mount, whether or not the claim is known yet. The ref stops a second run, which
  // React's strict mode makes in development and which would pause the player again and overwrite
  // a timestamp already in the form.
  useEffect(() => {
    if (tookPosition.current) return;
    tookPosition.current = true;
    const player = neighbour('getPlayer')();
    // Without a player the timestamp keeps its initial value and the reporter can type one.
    if (!player) return;
    player.pause();
    const timestamp = formatPlayerPosition(player.currentTime());
    setForm((current) => ({ ...current, timestamp }));
  }, []);

  // An unknown claim is searched for; a spinner shows for a while before the id is called invalid.
  useEffect(() => {
    // Nothing is searched for when the claim is already present or the route gave no id.
    if (claim || !claimId) return undefined;
    setSearching(true);
    doClaimSearch({ page_size: 20, page: 1, no_totals: true, claim_ids: [claimId] });
    const timer = setTimeout(() => setSearching(false), CLAIM_SEARCH_WAIT_MS);
    // The cleanup cancels the timer when the claim arrives or the view unmounts. After an early
    // arrival searching stays true, which does not show because the card tests claim first.
    return () => clearTimeout(timer);
  }, [claim, claimId, doClaimSearch]);

  // Merges into the latest state rather than the form of this render, so several updates in one
  // event all take effect.
  const update = (changes: Partial<ReportFormState>) => setForm((current) => ({ ...current, ...changes }));
  // Binds a field to the form entry of the same key. It always writes back a string, so it suits
  // text and select fields; the remove_now checkbox is a boolean and is wired by hand.
  const text = (key: keyof ReportFormState) => ({
    value: String(form[key]),
    onChange: (event: { target: { value: string } }) => update({ [key]: event.target.value }),
  });
  // Judges the current page only, not the pages before it.
  const complete = isPageComplete(page, form, reported);
  // The page test is needed because complete is also true on a finished earlier page, where a
  // submit must not send.
  const canSend = page === REPORT_PAGES.CONFIRM && complete && reported !== undefined;

  // Runs on every submit of the form, also one caused by the Enter key, which does not pass
  // through a Next button. The check therefore stands here as well as in the disabled state of the
  // send button: Enter on the TYPE page gets here and returns.
  const send = () => {
    if (!canSend) return;
    // With no active channel the query gets undefined; incognito is handed over separately, so
    // buildReportQuery sees both facts.
    const channel = activeChannelClaim ? { name: activeChannelClaim.name, claim_id: activeChannelClaim.claim_id } : undefined;
    // The call is not awaited. The page changes at once, and the result shows there when the props
    // change.
    doReportContent(form.category, buildReportQuery(form, reported, channel, incognito));
    setPage(REPORT_PAGES.SENT);
  };
  // The explicit type "button" matters inside a form, where a plain HTML button submits by default
  // and would run send.
  const back = <Button button="alt" type="button" label={__('Back')} onClick={() => setPage(previousPage(page, form))} />;
  const next = <Button button="primary" type="button" label={__('Next')} disabled={!complete} onClick={() => setPage(nextPage(page, form))} />;
  // Shared by the pages up to CONFIRM. The first page has nothing to go back to, while CONFIRM and
  // SENT build their own rows.
  const buttons = (
    <div className="section__actions">
      {page !== REPORT_PAGES.TYPE && back}
      {next}
    </div>
  );

  // Called as a function, not rendered as a component. A component defined inside this one would
  // be a new type on each render, so React would remount its fields and the input would lose focus
  // at every keystroke.
  const body = () => {
    switch (page) {
      // Choosing a type clears the category, since categories belong to one type and an old one
      // could otherwise stay chosen under the new type. The radios have different names, so the
      // browser does not group them; the checked comparison alone keeps a single one selected.
      case REPORT_PAGES.TYPE:
        return (
          <>
            {REPORT_CATEGORY_TREE.map(({ type }, index) => (
              <FormField
                key={type}
                type="radio"
                name={`report-type-${String(index)}`}
                label={__(type)}
                checked={form.type === type}
                onChange={() => update({ type, category: '' })}
              />
            ))}
            {buttons}
          </>
        );
      // Lists the categories of the chosen type. A type that is not in the tree gives an empty
      // list instead of an error.
      case REPORT_PAGES.CATEGORY:
        return (
          <>
            <p>
              <strong>{__(form.type)}</strong>
            </p>
            {(REPORT_CATEGORY_TREE.find((entry) => entry.type === form.type)?.categories ?? []).map((category, index) => (
              <FormField
                key={category}
                type="radio"
                name={`report-category-${String(index)}`}
                label={__(category)}
                checked={form.category === category}
                onChange={() => update({ category })}
              />
            ))}
            {buttons}
          </>
        );
      case REPORT_PAGES.INFRINGEMENT_DETAILS:
        return (
          <>
            {infringementFields()}
            {buttons}
          </>
        );
      case REPORT_PAGES.SUBMITTER_DETAILS:
        return (
          <>
            <FormField type="email" name="primary_email" label={__('Email')} placeholder="alice@example.org" {...text('email')} />
            {form.category === COPYRIGHT_ISSUE && (
              <>
                <FormField type="email" name="additional_email" label={__('Additional email (optional)')} {...text('additional_email')} />
                <FormField
                  type="tel"
                  name="phone_number"
                  label={__('Phone number')}
                  placeholder={__('e.g. +1 (xxx) xxx-xx-xx')}
                  maxLength={TEXT_LIMITS.SHORT_FIELD}
                  {...text('phone_number')}
                />
              </>
            )}
            <div className="report-content__channel">
              <label>
                {__('Your channel')}{' '}
                <Tooltip title={__('Set to "Anonymous" if you do not want to associate your channel in this report.')}>
                  <Icon icon={ICONS.HELP} />
                </Tooltip>
              </label>
              <ChannelSelector />
            </div>
            {buttons}
          </>
        );
      // The empty country option is disabled, so it can stand as the prompt while country is ""
      // but cannot be picked again afterwards.
      case REPORT_PAGES.SUBMITTER_DETAILS_ADDRESS:
        return (
          <>
            <FormField
              type="text"
              name="street_address"
              label={__('Address')}
              placeholder={__('Street address')}
              maxLength={TEXT_LIMITS.ADDRESS}
              {...text('street_address')}
            />
            <FormField type="text" name="city" placeholder={__('City')} maxLength={TEXT_LIMITS.SHORT_FIELD} {...text('city')} />
            <FormField
              type="text"
              name="state_or_province"
              placeholder={__('State/province')}
              maxLength={TEXT_LIMITS.SHORT_FIELD}
              {...text('state_or_province')}
            />
            <FormField type="text" name="zip_code" placeholder={__('Zip code')} maxLength={TEXT_LIMITS.SHORT_FIELD} {...text('zip_code')} />
            <FormField type="select" name="country" label={__('Country')} {...text('country')}>
              <option value="" disabled>
                {__('Select your country')}
              </option>
              {REPORT_COUNTRIES.map((country) => (
                <option key={country} value={country}>
                  {country}
                </option>
              ))}
            </FormField>
            {buttons}
          </>
        );
      // Holds the wizard's one submit button, which reaches send through the form's onSubmit
      // instead of an onClick. The signature is asked for only when the type is
      // INFRINGES_MY_RIGHTS.
      case REPORT_PAGES.CONFIRM:
        return (
          <>
            <label>{__('Contact details')}</label>
            <p className="report-content__email">{form.email}</p>
            {form.type === INFRINGES_MY_RIGHTS && (
              <FormField
                type="text"
                name="signature"
                label={__('Signature')}
                placeholder="Alice Doe"
                maxLength={TEXT_LIMITS.SHORT_FIELD}
                {...text('signature')}
              />
            )}
            <p>{__('Send report?')}</p>
            <div className="section__actions">
              {back}
              <Button button="primary" type="submit" label={__('Send Report')} disabled={!canSend} />
            </div>
          </>
        );
      // isReporting is tested before error, so an error left from an earlier try stays hidden
      // while a new one runs. After a failure Back returns into the wizard with the entries still
      // in place. Close stays disabled until the request has ended.
      case REPORT_PAGES.SENT:
        return (
          <>
            {isReporting ? (
              <Spinner />
            ) : error ? (
              <>
                <ErrorText>{error}</ErrorText>
                <div className="section__actions">{back}</div>
              </>
            ) : (
              <>
                <h2 className="section__title">{__('Report submitted')}</h2>
                <p>{__('We will review and respond shortly.')}</p>
              </>
            )}
            <div className="section__actions">
              <Button button="primary" label={__('Close')} disabled={isReporting} type="button" onClick={() => goBack()} />
            </div>
          </>
        );
    }
  };

  // Picks the detail fields by type and category together. It is declared after body, which works
  // because body is first called in the final return, when both constants are set.
  const infringementFields = () => {
    if (form.type === INFRINGES_MY_RIGHTS && form.category === COPYRIGHT_ISSUE)
      return (
        <>
          <FormField type="select" name="affected_party" label={__('Affected party')} {...text('affected_party')}>
            <option value={AFFECTED_PARTY.ME}>{__(AFFECTED_PARTY.ME)}</option>
            <option value={AFFECTED_PARTY.ME_OR_CLIENT}>{__(AFFECTED_PARTY.ME_OR_CLIENT)}</option>
          </FormField>
          <FormField
            type="text"
            name="copyright_owner_name"
            label={__('Copyright owner name')}
            maxLength={COPYRIGHT_OWNER_NAME_MAX}
            {...text('copyright_owner_name')}
          />
          <FormField
            type="textarea"
            name="relationship_to_copyrighted_content"
            label={__('Relationship to copyrighted content')}
            placeholder={__('(between 10 to 500 characters)')}
            charCount={form.relationship_to_copyrighted_content.length}
            textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
            {...text('relationship_to_copyrighted_content')}
          />
          <FormField
            type="checkbox"
            name="remove_now"
            label={__('Remove now')}
            checked={form.remove_now}
            onChange={() => update({ remove_now: !form.remove_now })}
          />
        </>
      );
    // The client's name is asked for only while CLIENT is selected. Switching back to SELF hides
    // the field but does not clear its entry.
    if (form.type === INFRINGES_MY_RIGHTS && form.category === OTHER_LEGAL_ISSUE)
      return (
        <>
          <FormField type="text" name="reporter_name" label={__('Your name')} placeholder={__('Your name')} {...text('reporter_name')} />
          <FormField type="select" name="acting_on_behalf_of" label={__('Acting on behalf of')} {...text('acting_on_behalf_of')}>
            <option value={ACTING_ON_BEHALF_OF.SELF}>{__('Self')}</option>
            <option value={ACTING_ON_BEHALF_OF.CLIENT}>{__('Client')}</option>
          </FormField>
          {form.acting_on_behalf_of === ACTING_ON_BEHALF_OF.CLIENT && (
            <FormField type="text" name="client_name" label={__('Client name')} placeholder={__('Client name')} {...text('client_name')} />
          )}
          <FormField type="text" name="specific_law" label={__('Title of specific law')} placeholder={__('Specific law')} {...text('specific_law')} />
          <FormField type="text" name="law_url" label={__('Law URL')} placeholder="https://www.example.org/law" {...text('law_url')} />
          <FormField
            type="textarea"
            name="clarification"
            label={__('Clarification')}
            placeholder={__('Provide additional details')}
            textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
            {...text('clarification')}
          />
        </>
      );
    // Serves every other pair of type and category, including other categories under
    // INFRINGES_MY_RIGHTS. The timestamp shows for playable claims only, and its limit of 8
    // characters just fits "00:23:59". An empty value shows no error, even when the check has
    // marked it invalid.
    return (
      <>
        {playable && (
          <FormField
            type="tel"
            name="timestamp"
            label={__('Timestamp')}
            placeholder="00:23:59"
            maxLength={8}
            value={form.timestamp}
            error={timestampInvalid && form.timestamp !== '' ? __('Invalid timestamp (e.g. 05:23, 00:23:59)') : undefined}
            onChange={(event: { target: { value: string } }) => {
              update({ timestamp: event.target.value });
              // Checks the typed value itself, because form.timestamp still holds the previous
              // text during this event. The flag only drives the message; whether Next is enabled
              // comes from isPageComplete.
              setTimestampInvalid(!isTimestampValid(event.target.value));
            }}
          />
        )}
        <FormField
          type="textarea"
          name="additionalDetails"
          placeholder={__('Provide additional details')}
          charCount={form.additionalDetails.length}
          textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
          {...text('additionalDetails')}
        />
      </>
    );
  };

  // Until the claim is known the title falls back to the content wording.
  const title = claim?.value_type === 'channel' ? __('Report channel') : __('Report content');
  return (
    <Form onSubmit={send} className="report-content">
      <Card
        title={title}
        subtitle={
          claim ? (
            <ClaimPreview uri={claim.permanent_url} wrapperElement="div" hideMenu hideActions disableNavigation type="small" properties={false} />
          ) : undefined
        }
        body={claim ? body() : searching ? <Spinner /> : <p>{__('Invalid claim ID')}</p>}
      />
    </Form>
  );
}
