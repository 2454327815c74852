// The stand-in reports service: content and channel reports arrive as POSTs without a body whose
// query carries the report.
//   POST /copyright_issue/new?<query>     a copyright report
//   POST /other_legal_issue/new?<query>   a report of another legal issue
//   POST /common/new?<query>              every other report
// Each is answered {success: true, error: null}, or {success: false, error} with status 400 when a
// field it needs is missing or malformed. Accepted reports are kept in memory, each with its
// fields in the order they came; tests read them with `POST /control/reports` (POST only: they
// hold the reporter's contact details) and empty them with `POST /control/reset`.
import type { RequestLog } from '../common/control';
import { HttpError, sendJson } from '../common/http';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';

export interface ReportsOptions {
  readonly port?: number;
  readonly host?: string;
}

export const REPORT_KINDS = ['copyright_issue', 'other_legal_issue', 'common'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

export interface StoredReport {
  readonly kind: ReportKind;
  /** The query's fields, in the order they were sent. */
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

export interface ReportsService extends ServiceHandle {
  readonly requestLog: RequestLog;
  readonly reports: readonly StoredReport[];
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,60}$/;
const HEX = /^[0-9a-f]{1,64}$/;
const MAX_FIELD = 10_000;

/** The fields each kind of report must carry besides the claim's and the reporter's. */
const REQUIRED: Readonly<Record<ReportKind, readonly string[]>> = {
  copyright_issue: [
    'signature',
    'phone_number',
    'country',
    'street_address',
    'city',
    'state_or_province',
    'zip_code',
    'affected_party',
    'copyright_owner_name',
    'relationship_to_copyrighted_content',
    'remove_now',
  ],
  other_legal_issue: ['signature', 'reporter_name', 'acting_on_behalf_of', 'specific_law', 'law_url', 'clarification'],
  common: ['type', 'category', 'additional_details'],
};

function check(kind: ReportKind, fields: ReadonlyArray<readonly [string, string]>): void {
  const byKey = new Map(fields);
  if (byKey.size !== fields.length) throw new HttpError(400, 'a field was sent twice');
  for (const [key, value] of fields) if (value.length > MAX_FIELD) throw new HttpError(400, `${key} is too long`);
  if (!EMAIL.test(byKey.get('primary_email') ?? '')) throw new HttpError(400, 'primary_email is not an e-mail address');
  for (const key of ['claim_id', 'transaction_id']) if (!HEX.test(byKey.get(key) ?? '')) throw new HttpError(400, `${key} is missing or malformed`);
  if (!/^\d{1,6}$/.test(byKey.get('vout') ?? '')) throw new HttpError(400, 'vout is missing or malformed');
  if (byKey.has('channel_name') !== byKey.has('channel_claim_id')) throw new HttpError(400, 'channel_name and channel_claim_id go together');
  for (const key of REQUIRED[kind]) if (!byKey.get(key)) throw new HttpError(400, `${key} is missing`);
  if (kind === 'copyright_issue' && !['true', 'false'].includes(byKey.get('remove_now') ?? '')) throw new HttpError(400, 'remove_now must be true or false');
  if (kind === 'other_legal_issue' && byKey.get('acting_on_behalf_of') === 'client' && !byKey.get('client_name'))
    throw new HttpError(400, 'client_name is missing');
}

export async function start(options: ReportsOptions = {}): Promise<ReportsService> {
  const reports: StoredReport[] = [];
  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    callName: (_method, url) => url.pathname,
    logSecrets: ['primary_email', 'additional_email', 'phone_number', 'street_address', 'signature'],
    reset: () => {
      reports.length = 0;
    },
    control: {
      'POST reports': () => ({ reports }),
    },
    route: ({ req, res, url }) => {
      const kind = REPORT_KINDS.find((name) => url.pathname === `/${name}/new`);
      if (kind === undefined) throw new HttpError(404, 'not found');
      if (req.method !== 'POST') throw new HttpError(405, 'reports are sent with POST');
      const fields = [...url.searchParams.entries()];
      try {
        check(kind, fields);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        sendJson(res, error.status, { success: false, error: error.message });
        return;
      }
      reports.push({ kind, fields });
      sendJson(res, 200, { success: true, error: null });
    },
  });
  return { url: standIn.url, requestLog: standIn.log, reports, close: () => standIn.close() };
}
