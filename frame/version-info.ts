// The program's version facts: its own version and, when the host knows, the latest release's
// version and whether it is newer. Inside the desktop window the host answers
// "version-info-requested" on "version-info-received"; in a plain browser, or when the host does
// not answer in time, the answer is the version the page was started with.
import { UI_MANIFEST } from '../core/config';
import type { HostBridge, ToUiPayload } from '../core/bridge';
import { getHostBridge, getHostFacts, type HostFacts } from './host';

export interface AppVersionInfo {
  /** The program's own version text. */
  readonly localVersion: string;
  readonly upgradeAvailable?: boolean;
  readonly remoteVersion?: string;
}

/** How long the host's answer is awaited before the page's own version is used. */
export const VERSION_INFO_TIMEOUT_MS = 10_000;

type VersionBridge = Pick<HostBridge, 'isOpen' | 'on' | 'send'>;

function fromHost(answer: ToUiPayload<'version-info-received'>, fallback: AppVersionInfo): AppVersionInfo {
  if (typeof answer === 'string') return { localVersion: answer };
  if (!answer) return fallback;
  return answer;
}

export function getAppVersionInfo(bridge: VersionBridge | undefined = getHostBridge(), facts: HostFacts = getHostFacts()): Promise<AppVersionInfo> {
  const fallback: AppVersionInfo = { localVersion: facts.appVersion ?? UI_MANIFEST.version };
  if (!bridge?.isOpen) return Promise.resolve(fallback);
  return new Promise((resolve) => {
    const finish = (info: AppVersionInfo) => {
      clearTimeout(timer);
      stop();
      resolve(info);
    };
    const stop = bridge.on('version-info-received', (answer) => finish(fromHost(answer, fallback)));
    const timer = setTimeout(() => finish(fallback), VERSION_INFO_TIMEOUT_MS);
    bridge.send('version-info-requested');
  });
}
