// Units and amounts of hosting: limits and usages are MB (1 GB = 1024 MB); the host reports the
// disk in KiB. The limit fields take GB texts and write MB texts.

export const MB_PER_GB = 1024;

/** The text of the view-hosting field that stands for disabled hosting of viewed content. */
export const VIEW_HOSTING_DISABLED_MARKER = '0.01';

/** The disk as the host reports it (KiB). */
export interface DiskSpaceKib {
  readonly total: number;
  readonly free: number;
}

/** KiB as whole MB, rounded down. */
export const kibToMb = (kib: number): number => Math.floor(kib / 1024);

/** The disk's total and free space in MB; zeros while it is not known. */
export function diskMb(diskSpace: DiskSpaceKib | null | undefined): { readonly totalMB: number; readonly freeMB: number } {
  return diskSpace ? { totalMB: kibToMb(diskSpace.total), freeMB: kibToMb(diskSpace.free) } : { totalMB: 0, freeMB: 0 };
}

/** MB shown as GB with two decimals. */
export const mbToGbText = (mb: number): string => (mb / MB_PER_GB).toFixed(2);

/**
 * A GB amount as the MB amount in decimal text. Dividing by 1024 and multiplying back are exact
 * in binary, so the text of a stored limit divided by 1024 gives back that limit's own text.
 */
export function gbToMbText(gb: number | string): string {
  return String(Number(gb) * MB_PER_GB);
}

/** A field text that may be written as a limit: a non-negative decimal number, the disabled marker among them. */
export function isValidGbAmount(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) && Number.isFinite(Number(text));
}

export interface ManagedHosting {
  /** The space offered, whole GB in MB; 0 unless more than 10 GB can be offered. */
  readonly managed: number;
  /** A tenth of the whole GB, rounded down, for automatic hosting (MB). */
  readonly autoShare: number;
  /** The rest, for viewed content (MB). */
  readonly viewShare: number;
}

/**
 * The space the first run offers to host: a tenth of the disk while more than a fifth is free
 * (half of what is free and hosted when more than a tenth is hosted already), else half of what
 * is free and hosted; whole GB only, and nothing unless it is more than 10 GB.
 */
export function managedHosting(totalMB: number, freeMB: number, hostedMB: number): ManagedHosting {
  const half = (freeMB + hostedMB) / 2;
  const base = freeMB > 0.2 * totalMB ? (hostedMB > 0.1 * totalMB ? half : 0.1 * totalMB) : half;
  const managed = base > 10 * MB_PER_GB ? MB_PER_GB * Math.floor(base / MB_PER_GB) : 0;
  const autoShare = MB_PER_GB * Math.floor(Math.floor(managed / MB_PER_GB) / 10);
  return { managed, autoShare, viewShare: managed - autoShare };
}

/** GB with two decimals, rounded up to a whole number. */
const wholeGbUp = (mb: number): number => Math.ceil(Number(mbToGbText(mb)));

/**
 * The amount (GB) the view-hosting field suggests while the limit is unlimited: a tenth of the
 * disk while more than a fifth is free, else the viewed content's usage.
 */
export function suggestedViewHostingGb(totalMB: number, freeMB: number, viewBlobSpace: number): number {
  return freeMB > 0.2 * totalMB ? wholeGbUp(totalMB / 10) : wholeGbUp(viewBlobSpace);
}

export interface StorageUsage {
  /** Segment widths, percent of the disk, left to right. */
  readonly other: number;
  readonly publishes: number;
  readonly auto: number;
  readonly viewed: number;
  /** The used parts of the automatic and viewed segments, percent of their segment. */
  readonly autoUsed: number;
  readonly viewedUsed: number;
  /** MB left for viewed content within its limit, or of the free disk when unlimited. */
  readonly viewFree: number;
  /** MB free once both hosting reserves are filled. */
  readonly freeAfter: number;
}

const percentOf = (part: number, whole: number): number => (whole > 0 ? (part / whole) * 100 : 0);

/**
 * How the disk is shared between other files, own publishes, automatic hosting and viewed content.
 * VL and AL are the view and automatic limits, VU, AU and PU the usages (MB).
 */
export function storageUsage(totalMB: number, freeMB: number, VL: number, AL: number, VU: number, AU: number, PU: number): StorageUsage {
  const autoReserve = AL - AU;
  const viewFree = VL > 0 ? VL - VU : freeMB - autoReserve;
  const freeAfter = freeMB - viewFree - autoReserve;
  const viewSegment = VL === 0 ? freeMB - autoReserve + VU : VL;
  return {
    other: percentOf(totalMB - (freeMB + VU + AU + PU), totalMB),
    publishes: percentOf(PU, totalMB),
    auto: percentOf(AL, totalMB),
    viewed: percentOf(viewSegment, totalMB),
    autoUsed: percentOf(AU, AL),
    viewedUsed: percentOf(VU, viewSegment),
    viewFree,
    freeAfter,
  };
}
