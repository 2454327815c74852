// Files: the records `get` makes, and the downloads that copy a stream's bytes into the download
// folder a chunk at a time, so `written_bytes` grows until `completed`.
import { existsSync, mkdirSync } from 'node:fs';
import { open, rm, type FileHandle } from 'node:fs/promises';
import { basename, extname, join, resolve, sep } from 'node:path';
import type { ClaimRow, Model } from './model';

export interface FileRow {
  rowid: number;
  claim_id: string;
  outpoint: string;
  sd_hash: string;
  file_name: string;
  download_directory: string | null;
  download_path: string | null;
  total_bytes: number;
  written_bytes: number;
  status: string;
  completed: number;
  added_on: number;
  blobs_completed: number;
  blobs_in_stream: number;
  is_fully_reflected: number;
  reflector_progress: number;
  uploading_to_reflector: number;
  purchase_txid: string | null;
  polls: number;
}

export interface SourceRow {
  sd_hash: string;
  path: string;
  size: number;
  media_type: string;
  hls: number;
}

/** A file name safe to create in the download folder, from the name a claim suggests. */
export function safeFileName(suggested: string): string {
  const cleaned = basename(suggested.replace(/\\/g, '/'))
    // eslint-disable-next-line no-control-regex -- control characters are what this removes
    .replace(/[\u0000-\u001f<>:"/\\|?*]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 200);
  return cleaned || 'download';
}

/** True when `child` is `parent` or inside it. */
export function isInside(parent: string, child: string): boolean {
  const p = resolve(parent);
  const c = resolve(child);
  return c === p || c.startsWith(p.endsWith(sep) ? p : p + sep);
}

/** How `get` answers for one claim: the daemon's "Timeout" record, a daemon error, or the usual answer after a wait. */
export type GetScenario = { readonly kind: 'timeout' } | { readonly kind: 'error' } | { readonly kind: 'slow'; readonly delayMs: number };

/**
 * A fault of one stream's body: cut short at a byte of the file (the connection drops there), sent
 * at a set rate, or its first bytes sent only after a wait.
 */
export type StreamFault =
  | { readonly kind: 'cut'; readonly atByte: number }
  | { readonly kind: 'throttle'; readonly bytesPerSecond: number }
  | { readonly kind: 'late'; readonly delayMs: number };

/** Switches tests set through the control endpoint; a reset of the daemon clears them. */
export interface FileScenarios {
  /** By claim id (a repost's target). */
  readonly get: Map<string, GetScenario>;
  /** By the stream's sd_hash. */
  readonly stream: Map<string, StreamFault>;
  failFileList: boolean;
  failFileDelete: boolean;
  /** Claims whose upload to the network hangs: still uploading, its progress no longer moves. */
  readonly reflectStalled: Set<string>;
}

export class Files {
  private readonly running = new Map<string, NodeJS.Timeout>();
  private closed = false;
  readonly scenarios: FileScenarios = { get: new Map(), stream: new Map(), failFileList: false, failFileDelete: false, reflectStalled: new Set() };

  constructor(private readonly model: Model) {}

  source(sdHash: string): SourceRow | undefined {
    return this.model.sql('SELECT * FROM sources WHERE sd_hash = ?').get(sdHash) as SourceRow | undefined;
  }

  byOutpoint(outpoint: string): FileRow | undefined {
    return this.model.sql('SELECT * FROM files WHERE outpoint = ?').get(outpoint) as FileRow | undefined;
  }

  /** The file record of the client's FileInfo shape. */
  record(row: FileRow): Record<string, unknown> {
    const claim = this.model.sql('SELECT * FROM claims WHERE claim_id = ?').get(row.claim_id) as ClaimRow | undefined;
    const channel = claim?.channel_id ? this.model.claimRow(claim.channel_id) : undefined;
    const source = this.source(row.sd_hash);
    const [txid, nout] = row.outpoint.split(':');
    const receipt = this.model.purchaseReceipt(row.claim_id);
    return {
      added_on: row.added_on,
      blobs_completed: row.blobs_completed,
      blobs_in_stream: row.blobs_in_stream,
      blobs_remaining: row.blobs_in_stream - row.blobs_completed,
      channel_claim_id: channel?.claim_id ?? null,
      channel_name: channel?.name ?? null,
      claim_id: row.claim_id,
      claim_name: claim?.name ?? null,
      completed: row.completed === 1,
      confirmations: claim ? this.model.confirmations(claim.height) : 0,
      content_fee: receipt && row.purchase_txid ? { txid: row.purchase_txid } : null,
      download_directory: row.download_directory,
      download_path: row.download_path,
      file_name: row.file_name,
      height: claim?.height ?? 0,
      is_fully_reflected: row.is_fully_reflected === 1,
      key: row.sd_hash.slice(0, 64),
      metadata: claim ? this.model.claimValue(claim) : {},
      mime_type: source?.media_type ?? 'application/octet-stream',
      nout: Number(nout),
      outpoint: row.outpoint,
      points_paid: 0,
      purchase_receipt: receipt ?? null,
      reflector_progress: row.reflector_progress,
      sd_hash: row.sd_hash,
      status: row.status,
      stopped: row.status === 'stopped',
      stream_hash: row.sd_hash.slice(0, 96),
      stream_name: row.file_name,
      streaming_url: `${this.model.streamBase}/stream/${row.sd_hash}`,
      suggested_file_name: row.file_name,
      timestamp: claim?.timestamp ?? null,
      total_bytes: row.total_bytes,
      total_bytes_lower_bound: row.total_bytes,
      txid,
      uploading_to_reflector: row.uploading_to_reflector === 1,
      written_bytes: row.written_bytes,
    };
  }

  /**
   * Makes (or returns) the file record of a claim. With `saveFile` a download into the download
   * folder starts; without it the record is stream-only.
   */
  ensure(claim: ClaimRow, saveFile: boolean, purchaseTxid: string | null, downloadDir: string): FileRow {
    const outpoint = `${claim.txid}:${claim.nout}`;
    const value = this.model.claimValue(claim) as { source?: { sd_hash?: string; name?: string } };
    const sd = value.source?.sd_hash ?? '';
    const source = this.source(sd);
    let row = this.byOutpoint(outpoint);
    if (!row) {
      const blobs = (this.model.sql('SELECT COUNT(*) AS n FROM blobs WHERE sd_hash = ? AND blob_hash != sd_hash').get(sd) as { n: number }).n || 1;
      const fileName = safeFileName(value.source?.name ?? `${claim.name}${extname(source?.path ?? '')}`);
      const addedOn = Math.max(
        Math.floor(Date.now() / 1000),
        ((this.model.sql('SELECT MAX(added_on) AS m FROM files').get() as { m: number | null }).m ?? 0) + 1,
      );
      this.model.db
        .prepare(
          `INSERT INTO files (claim_id, outpoint, sd_hash, file_name, download_directory, download_path, total_bytes, written_bytes, status, completed,
           added_on, blobs_completed, blobs_in_stream, purchase_txid) VALUES (?, ?, ?, ?, NULL, NULL, ?, 0, 'running', 0, ?, 1, ?, ?)`,
        )
        .run(claim.claim_id, outpoint, sd, fileName, source?.size ?? 0, addedOn, blobs + 1, purchaseTxid);
      row = this.byOutpoint(outpoint) as FileRow;
    }
    if (saveFile && !row.download_path) {
      mkdirSync(downloadDir, { recursive: true });
      const path = this.freePath(downloadDir, row.file_name);
      this.model.db
        .prepare(
          "UPDATE files SET download_directory = ?, download_path = ?, file_name = ?, written_bytes = 0, completed = 0, status = 'running' WHERE rowid = ?",
        )
        .run(downloadDir, path, basename(path), row.rowid);
      row = this.byOutpoint(outpoint) as FileRow;
      this.startDownload(row);
    } else if (!saveFile && !row.download_path && row.status === 'running') {
      this.model.sql("UPDATE files SET status = 'finished', completed = 0 WHERE rowid = ?").run(row.rowid);
      row = this.byOutpoint(outpoint) as FileRow;
    }
    return row;
  }

  private freePath(dir: string, name: string): string {
    const ext = extname(name);
    const stem = name.slice(0, name.length - ext.length);
    let candidate = join(dir, name);
    for (let n = 1; existsSync(candidate) || this.model.sql('SELECT 1 FROM files WHERE download_path = ?').get(candidate); n += 1) {
      candidate = join(dir, `${stem}_${n}${ext}`);
    }
    return candidate;
  }

  /** Copies the source into the download path a chunk per tick. */
  startDownload(row: FileRow): void {
    if (this.closed || this.running.has(row.outpoint) || !row.download_path) return;
    const source = this.source(row.sd_hash);
    if (!source) {
      this.model.sql("UPDATE files SET status = 'stopped' WHERE rowid = ?").run(row.rowid);
      return;
    }
    const outpoint = row.outpoint;
    const target = row.download_path;
    let input: FileHandle | undefined;
    let output: FileHandle | undefined;
    const finish = async () => {
      this.running.delete(outpoint);
      await input?.close().catch(() => undefined);
      await output?.close().catch(() => undefined);
    };
    const tick = async () => {
      try {
        const current = this.byOutpoint(outpoint);
        if (!current || current.status !== 'running' || current.download_path !== target || this.closed) return void (await finish());
        input ??= await open(source.path, 'r');
        output ??= await open(target, current.written_bytes > 0 ? 'r+' : 'w');
        const size = Math.min(this.model.config.downloadChunkBytes, source.size - current.written_bytes);
        if (size > 0) {
          const buffer = Buffer.alloc(size);
          const { bytesRead } = await input.read(buffer, 0, size, current.written_bytes);
          await output.write(buffer, 0, bytesRead, current.written_bytes);
          const written = current.written_bytes + bytesRead;
          const blobs = Math.max(1, Math.ceil((written / Math.max(1, source.size)) * current.blobs_in_stream));
          this.model.sql('UPDATE files SET written_bytes = ?, blobs_completed = ? WHERE rowid = ?').run(written, blobs, current.rowid);
        }
        const after = this.byOutpoint(outpoint);
        if (after && after.written_bytes >= source.size) {
          this.model.sql("UPDATE files SET completed = 1, status = 'finished', blobs_completed = blobs_in_stream WHERE rowid = ?").run(after.rowid);
          return void (await finish());
        }
        this.running.set(
          outpoint,
          setTimeout(() => void tick(), this.model.config.downloadIntervalMs),
        );
      } catch {
        // A read or write failed (or the daemon is closing): the download stops, the record says so.
        if (!this.closed) {
          try {
            this.model.sql("UPDATE files SET status = 'stopped' WHERE outpoint = ?").run(outpoint);
          } catch {
            // The database is gone; nothing left to record.
          }
        }
        await finish();
      }
    };
    this.running.set(
      outpoint,
      setTimeout(() => void tick(), this.model.config.connectingMs),
    );
  }

  stopDownload(outpoint: string): void {
    const timer = this.running.get(outpoint);
    if (timer) clearTimeout(timer);
    this.running.delete(outpoint);
  }

  /** Deletes file records, and their downloaded files when asked (only inside the folder they were saved to). */
  async delete(rows: FileRow[], deleteFromDownloadDir: boolean): Promise<void> {
    for (const row of rows) {
      this.stopDownload(row.outpoint);
      this.model.sql('DELETE FROM files WHERE rowid = ?').run(row.rowid);
      if (deleteFromDownloadDir && row.download_path && row.download_directory && isInside(row.download_directory, row.download_path)) {
        await rm(row.download_path, { force: true });
      }
    }
  }

  /** Bytes of the files this daemon holds for content it fetched, in megabytes. */
  contentMb(): number {
    const row = this.model.sql('SELECT COALESCE(SUM(written_bytes), 0) AS s FROM files WHERE purchase_txid IS NOT NULL OR download_path IS NOT NULL').get() as {
      s: number;
    };
    return Math.round((row.s / (1024 * 1024)) * 100) / 100;
  }

  /** A stream-only record has every blob once its bytes have been read. */
  markStreamed(sdHash: string): void {
    this.model.sql('UPDATE files SET blobs_completed = blobs_in_stream WHERE sd_hash = ? AND download_path IS NULL').run(sdHash);
  }

  close(): void {
    this.closed = true;
    for (const timer of this.running.values()) clearTimeout(timer);
    this.running.clear();
  }
}
