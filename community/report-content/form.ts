// The report wizard's rules, free of any view: the report types and their categories, the pages
// and which of them may be left, the timestamp check, and the report's query in its fixed order.
import { isEmailValid } from '../../core/constants/limits';

/** Report types in order, each with its categories in order. The texts are both the values sent and the keys shown. */
export const REPORT_CATEGORY_TREE: ReadonlyArray<{ readonly type: string; readonly categories: readonly string[] }> = [
  {
    type: 'Sexual content',
    categories: [
      'Graphic sexual activity',
      'Nudity',
      'Suggestive, but without nudity',
      'Content involving minors',
      'Sexual Abusive title or description',
      'Other sexual content',
    ],
  },
  { type: 'Violent or repulsive content', categories: ['Adults fighting', 'Physical attack', 'Youth violence', 'Animal abuse'] },
  { type: 'Hateful or abusive content', categories: ['Promotes hatred or violence', 'Bullying', 'Hateful Abusive title or description'] },
  {
    type: 'Harmful or dangerous acts',
    categories: ['Pharmaceutical or drug abuse', 'Abuse of fire or explosives', 'Suicide or self injury', 'Other dangerous acts'],
  },
  { type: 'Child abuse', categories: ['Child abuse'] },
  { type: 'Promotes terrorism', categories: ['Promotes terrorism'] },
  {
    type: 'Spam or misleading',
    categories: ['Mass advertising', 'Pharmaceutical drugs for sale', 'Misleading text', 'Misleading thumbnail', 'Scams or fraud'],
  },
  { type: 'Infringes my rights', categories: ['Copyright issue', 'Other legal issue'] },
];

export const INFRINGES_MY_RIGHTS = 'Infringes my rights';
export const COPYRIGHT_ISSUE = 'Copyright issue';
export const OTHER_LEGAL_ISSUE = 'Other legal issue';

export const ACTING_ON_BEHALF_OF = { SELF: 'self', CLIENT: 'client' } as const;
export const AFFECTED_PARTY = { ME: 'Myself', ME_OR_CLIENT: 'My company, organization, or client' } as const;
/** The relationship text must be longer than this. */
export const RELATIONSHIP_MIN_EXCLUSIVE = 10;
export const COPYRIGHT_OWNER_NAME_MAX = 50;

export const REPORT_PAGES = {
  TYPE: 'page--type',
  CATEGORY: 'page--category',
  INFRINGEMENT_DETAILS: 'page--infringement-details',
  SUBMITTER_DETAILS: 'page--submitter-details',
  SUBMITTER_DETAILS_ADDRESS: 'page--submitter-details-address',
  CONFIRM: 'page--confirm',
  SENT: 'page--sent',
} as const;
export type ReportPage = (typeof REPORT_PAGES)[keyof typeof REPORT_PAGES];

export interface ReportFormState {
  readonly type: string;
  readonly category: string;
  readonly timestamp: string;
  readonly additionalDetails: string;
  readonly email: string;
  readonly additional_email: string;
  readonly phone_number: string;
  readonly country: string;
  readonly street_address: string;
  readonly city: string;
  readonly state_or_province: string;
  readonly zip_code: string;
  readonly signature: string;
  readonly reporter_name: string;
  readonly acting_on_behalf_of: string;
  readonly client_name: string;
  readonly specific_law: string;
  readonly law_url: string;
  readonly clarification: string;
  readonly affected_party: string;
  readonly copyright_owner_name: string;
  readonly relationship_to_copyrighted_content: string;
  readonly remove_now: boolean;
}

export const INITIAL_REPORT_FORM: ReportFormState = {
  type: '',
  category: '',
  timestamp: '',
  additionalDetails: '',
  email: '',
  additional_email: '',
  phone_number: '',
  country: '',
  street_address: '',
  city: '',
  state_or_province: '',
  zip_code: '',
  signature: '',
  reporter_name: '',
  acting_on_behalf_of: ACTING_ON_BEHALF_OF.SELF,
  client_name: '',
  specific_law: '',
  law_url: '',
  clarification: '',
  affected_party: AFFECTED_PARTY.ME,
  copyright_owner_name: '',
  relationship_to_copyrighted_content: '',
  remove_now: true,
};

/** What the wizard reads of the reported claim. */
export interface ReportedClaim {
  readonly claim_id: string;
  readonly txid: string;
  readonly nout: number;
  readonly value_type?: string;
  readonly value?: { readonly stream_type?: string };
}

/** A stream whose content is a video or audio: its reports carry a timestamp. */
export function isPlayableClaim(claim: ReportedClaim | undefined): boolean {
  return claim?.value_type === 'stream' && (claim.value?.stream_type === 'video' || claim.value?.stream_type === 'audio');
}

/** "0", "m:ss", "mm:ss" or "h:mm:ss"/"hh:mm:ss", at most 8 characters. */
export function isTimestampValid(text: string): boolean {
  if (text === '0') return true;
  if (text.length <= 4) return /\d:[0-5]\d/.test(text);
  if (text.length === 5) return /[0-5]\d:[0-5]\d/.test(text);
  if (text.length <= 8) return /\d{1,2}:[0-5]\d:\d\d/.test(text);
  return false;
}

/** A player position in seconds as "hh:mm:ss" (83.4 gives "00:01:23"). */
export function formatPlayerPosition(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const parts = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/** Whether the page's entries are complete, so its "Next" (or "Send Report") may be pressed. */
export function isPageComplete(page: ReportPage, form: ReportFormState, claim: ReportedClaim | undefined): boolean {
  switch (page) {
    case REPORT_PAGES.TYPE:
      return form.type !== '';
    case REPORT_PAGES.CATEGORY:
      return form.category !== '';
    case REPORT_PAGES.INFRINGEMENT_DETAILS:
      if (form.type === INFRINGES_MY_RIGHTS && form.category === COPYRIGHT_ISSUE)
        return form.affected_party !== '' && form.copyright_owner_name !== '' && form.relationship_to_copyrighted_content.length > RELATIONSHIP_MIN_EXCLUSIVE;
      if (form.type === INFRINGES_MY_RIGHTS && form.category === OTHER_LEGAL_ISSUE)
        return (
          form.reporter_name !== '' &&
          form.specific_law !== '' &&
          form.law_url !== '' &&
          form.acting_on_behalf_of !== '' &&
          form.clarification !== '' &&
          (form.acting_on_behalf_of !== ACTING_ON_BEHALF_OF.CLIENT || form.client_name !== '')
        );
      return form.additionalDetails !== '' && (!isPlayableClaim(claim) || isTimestampValid(form.timestamp));
    case REPORT_PAGES.SUBMITTER_DETAILS:
      if (form.category === COPYRIGHT_ISSUE)
        return isEmailValid(form.email) && (form.additional_email === '' || isEmailValid(form.additional_email)) && form.phone_number !== '';
      return isEmailValid(form.email);
    case REPORT_PAGES.SUBMITTER_DETAILS_ADDRESS:
      return [form.street_address, form.city, form.state_or_province, form.zip_code, form.country].every((value) => value !== '');
    case REPORT_PAGES.CONFIRM:
      return form.type !== INFRINGES_MY_RIGHTS || form.signature !== '';
    case REPORT_PAGES.SENT:
      return false;
  }
}

/** The wizard's pages in order; the address page is only on the road of a copyright report. */
const PAGE_ORDER: readonly ReportPage[] = [
  REPORT_PAGES.TYPE,
  REPORT_PAGES.CATEGORY,
  REPORT_PAGES.INFRINGEMENT_DETAILS,
  REPORT_PAGES.SUBMITTER_DETAILS,
  REPORT_PAGES.SUBMITTER_DETAILS_ADDRESS,
  REPORT_PAGES.CONFIRM,
  REPORT_PAGES.SENT,
];

/**
 * The page one step forward (1) or back (-1) from a page on the form's road, staying on the first
 * and the last page; the address page is passed over unless the report is of a copyright issue.
 */
function stepPage(page: ReportPage, form: ReportFormState, step: 1 | -1): ReportPage {
  const onRoad = (at: number) => PAGE_ORDER[at] !== REPORT_PAGES.SUBMITTER_DETAILS_ADDRESS || form.category === COPYRIGHT_ISSUE;
  const last = PAGE_ORDER.length - 1;
  let at = PAGE_ORDER.indexOf(page);
  do at = Math.min(last, Math.max(0, at + step));
  while (!onRoad(at));
  return PAGE_ORDER[at] ?? REPORT_PAGES.TYPE;
}

/** Where "Next" leads from a page; the confirm page's button sends instead. */
export function nextPage(page: ReportPage, form: ReportFormState): ReportPage {
  return stepPage(page, form, 1);
}

/** Where "Back" leads from a page. */
export function previousPage(page: ReportPage, form: ReportFormState): ReportPage {
  return stepPage(page, form, -1);
}

export interface ReportChannel {
  readonly name: string;
  readonly claim_id: string;
}

/**
 * The report's query: its keys in a fixed order, every value URI-component-encoded (hex ids and
 * numbers read the same encoded), so no entry of the reporter can add or change a key.
 */
export function buildReportQuery(form: ReportFormState, claim: ReportedClaim, channel: ReportChannel | undefined, incognito: boolean): string {
  const pairs: Array<[string, string]> = [
    ['primary_email', form.email],
    ['claim_id', claim.claim_id],
    ['transaction_id', claim.txid],
    ['vout', String(claim.nout)],
  ];
  if (!incognito && channel) pairs.push(['channel_name', channel.name], ['channel_claim_id', channel.claim_id]);
  if (form.type === INFRINGES_MY_RIGHTS) {
    pairs.push(['signature', form.signature]);
    if (form.category === COPYRIGHT_ISSUE) {
      pairs.push(
        ['additional_email', form.additional_email],
        ['phone_number', form.phone_number],
        ['country', form.country],
        ['street_address', form.street_address],
        ['city', form.city],
        ['state_or_province', form.state_or_province],
        ['zip_code', form.zip_code],
        ['affected_party', form.affected_party],
        ['copyright_owner_name', form.copyright_owner_name],
        ['relationship_to_copyrighted_content', form.relationship_to_copyrighted_content],
        ['remove_now', form.remove_now ? 'true' : 'false'],
      );
    } else if (form.category === OTHER_LEGAL_ISSUE) {
      pairs.push(
        ['reporter_name', form.reporter_name],
        ['acting_on_behalf_of', form.acting_on_behalf_of],
        ['specific_law', form.specific_law],
        ['law_url', form.law_url],
        ['clarification', form.clarification],
      );
      if (form.acting_on_behalf_of === ACTING_ON_BEHALF_OF.CLIENT) pairs.push(['client_name', form.client_name]);
    }
  } else {
    pairs.push(['type', form.type], ['category', form.category], ['additional_details', form.additionalDetails]);
    if (isPlayableClaim(claim)) pairs.push(['timestamp', form.timestamp]);
  }
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The reports service's path for a category. */
export function reportPath(category: string): string {
  if (category === COPYRIGHT_ISSUE) return '/copyright_issue/new';
  if (category === OTHER_LEGAL_ISSUE) return '/other_legal_issue/new';
  return '/common/new';
}
