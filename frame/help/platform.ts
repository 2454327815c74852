// How the help page names the platform and which installer it offers, from the daemon's answer
// to `version` and whether the program runs from an AppImage.
import type { DaemonVersion } from '../../core/daemon';

export interface PlatformInfo {
  readonly text: string;
  /** The installer's path on the maker's website. */
  readonly downloadPath: string;
}

export function platformInfo(version: Pick<DaemonVersion, 'os_system' | 'os_release' | 'platform'>, appImage: boolean): PlatformInfo {
  if (version.os_system === 'Darwin') {
    const major = Number.parseInt(version.os_release, 10);
    return { text: `${major < 16 ? 'Mac OS X' : 'Mac OS'} ${version.os_release}`, downloadPath: '/get/zorv.dmg' };
  }
  if (appImage) return { text: 'Linux (AppImage)', downloadPath: '/get/zorv.AppImage' };
  if (version.os_system === 'Linux') return { text: `Linux (${version.platform})`, downloadPath: '/get/zorv.deb' };
  return { text: `Windows (${version.platform})`, downloadPath: '/get/zorv.msi' };
}

/** The daemon's log file in its data folder, with the separator of the daemon's system. */
export function daemonLogPath(dataDir: string, osSystem: string): string {
  const separator = osSystem === 'Darwin' || osSystem === 'Linux' ? '/' : '\\';
  return `${dataDir}${separator}zizivov.log`;
}
