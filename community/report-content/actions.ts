// Sending a report to the maker's reports service: a POST without body whose query carries the
// report. The address is never logged or put in a message: the query holds the reporter's
// contact details. Outside loopback development the service is reached over https only.
import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import { reportPath } from './form';

export interface ReportsService {
  /** The service's base address. */
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
}

const defaultService = (): ReportsService => ({ baseUrl: BUILD_CONFIG.REPORTS_API, fetch: (...args) => globalThis.fetch(...args) });

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for an https address, or an http one on this machine. */
export function isReportsAddressAllowed(baseUrl: string): boolean {
  try {
    const url = new URL(baseUrl);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && (LOOPBACK_NAMES.has(url.hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname));
  } catch {
    return false;
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Sends a report of `category` with its query text (built by `buildReportQuery`). */
export function doReportContent(category: string, query: string, service: ReportsService = defaultService()): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.REPORT_CONTENT_STARTED));
    const fail = (text: string) => dispatch(makeAction(ACTIONS.REPORT_CONTENT_FAILED, { data: text }));
    if (!isReportsAddressAllowed(service.baseUrl)) {
      fail(__('The reports service must be reached over a secure connection.'));
      return;
    }
    let body: string;
    try {
      const response = await service.fetch(`${service.baseUrl.replace(/\/+$/, '')}${reportPath(category)}?${query}`, { method: 'POST' });
      body = await response.text();
    } catch (error) {
      fail(messageOf(error));
      return;
    }
    if (body.trim() === '') {
      fail(__('Server error: No response'));
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      fail(__('Server error: Invalid response'));
      return;
    }
    const record = typeof reply === 'object' && reply !== null ? (reply as { success?: unknown; error?: unknown }) : {};
    if (record.success === true) dispatch(makeAction(ACTIONS.REPORT_CONTENT_COMPLETED));
    else fail(typeof record.error === 'string' ? record.error : __('Server error: Invalid response'));
  };
}
