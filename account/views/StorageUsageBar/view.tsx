// How the disk holding the daemon's data is used: other files, own publishes, automatic hosting and
// viewed content, with a legend. It asks the host for fresh figures each time it is drawn.
import { useEffect, type ReactNode } from 'react';
import { I18nMessage, __ } from '../../../core/i18n';
import { diskMb, mbToGbText, storageUsage, type DiskSpaceKib } from '../../settings/hosting';
import '../settings-views.scss';

/**
 * Draws disk usage as a segmented bar with a legend. Mounting asks the host for the disk figures,
 * which return through the store as a prop; usages and limits in MB are then turned into
 * percentages by one shared calculation. Until a disk total is present, a short message replaces
 * the bar.
 */
export interface StorageUsageBarProps {
  readonly diskSpace: DiskSpaceKib | null | undefined;
  /** MB; 0 unlimited, 1 disabled. */
  readonly viewHostingLimit: number;
  /** MB; 0 none. */
  readonly autoHostingLimit: number;
  readonly viewBlobSpace: number | undefined;
  readonly autoBlobSpace: number | undefined;
  readonly privateBlobSpace: number | undefined;
  /** Sends "get-disk-space" to the host; the answer reaches the store on its own. */
  readonly getDiskSpace: () => void;
}

/**
 * Negative shares are raised to 0 because CSS rejects a negative width: -3 gives "0%" and 42.5
 * gives "42.5%". There is no upper bound. Inside the auto and viewed segments the percentage is
 * relative to that segment, not to the whole disk.
 */
const width = (percent: number) => ({ width: `${String(Math.max(0, percent))}%` });

function LegendItem({ kind, label, value }: { readonly kind: string; readonly label: string; readonly value: ReactNode }) {
  return (
    <div className="storage__legend-item">
      <span className={`storage__legend-item-swatch storage__legend-item-swatch--${kind}`} />
      <span className="storage__legend-item-label">{label}</span>
      <span className="storage__legend-item-value">{value}</span>
    </div>
  );
}

export function StorageUsageBarView(props: StorageUsageBarProps) {
  const { diskSpace, viewHostingLimit: VL, autoHostingLimit: AL, getDiskSpace } = props;
  // The connected component passes one constant function, so the request goes out once per mount.
  // A new function on each draw would send it again every time.
  useEffect(() => getDiskSpace(), [getDiskSpace]);

  const { totalMB, freeMB } = diskMb(diskSpace);
  // Stands after the effect, so the request is still sent when there are no figures yet. It also
  // keeps a zero total out of the percentage calculation.
  if (!totalMB) {
    return (
      <div className="storage__wrapper">
        <div className="help">{__('Cannot get disk space information.')}</div>
      </div>
    );
  }
  // A usage that is not known yet counts as 0 MB, so the bar can be drawn as soon as the disk
  // total is there.
  const VU = props.viewBlobSpace ?? 0;
  const AU = props.autoBlobSpace ?? 0;
  const PU = props.privateBlobSpace ?? 0;
  // The raw limits go in with their special values. The legend treats those again: an unlimited
  // view limit shows the calculated free space as its limit and drops the separate "Free" entry.
  const usage = storageUsage(totalMB, freeMB, VL, AL, VU, AU, PU);

  return (
    <div className="storage__wrapper">
      <div className="storage">
        <div className="storage__other" style={width(usage.other)} />
        <div className="storage__private" style={width(usage.publishes)} />
        <div className="storage__auto" style={width(usage.auto)}>
          <div className="storage__auto--used" style={width(usage.autoUsed)} />
          <div className="storage__auto--free" />
        </div>
        <div className="storage__viewed" style={width(usage.viewed)}>
          <div className="storage__viewed--used" style={width(usage.viewedUsed)} />
          <div className="storage__viewed--free" />
        </div>
      </div>
      <div className="storage__legend">
        <LegendItem kind="private" label={__('Publishes --[legend, storage category]--')} value={`${mbToGbText(PU)} GB`} />
        <LegendItem
          kind="auto"
          label={__('Auto Hosting --[legend, storage category]--')}
          value={AL === 0 ? __('Disabled') : <I18nMessage tokens={{ spaceUsed: mbToGbText(AU), limit: mbToGbText(AL) }}>%spaceUsed% of %limit% GB</I18nMessage>}
        />
        <LegendItem
          kind="viewed"
          label={__('View Hosting --[legend, storage category]--')}
          value={
            VL === 1 ? (
              __('Disabled')
            ) : (
              <I18nMessage tokens={{ spaceUsed: mbToGbText(VU), limit: mbToGbText(VL !== 0 ? VL : usage.viewFree) }}>
                %spaceUsed% of %limit% Free GB
              </I18nMessage>
            )
          }
        />
        {VL !== 0 && <LegendItem kind="free" label={__('Free --[legend, unused disk space]--')} value={`${mbToGbText(usage.freeAfter)} GB`} />}
      </div>
    </div>
  );
}
