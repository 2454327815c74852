// The daemon: its model, files and settings, and the table of JSON-RPC methods.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { serviceUrl } from '../common/network';
import type { DaemonContext, Method } from './context';
import { clearDb, type Db } from './db';
import { RpcError } from './errors';
import { Files } from './files';
import { chainMethods } from './methods-chain';
import { claimMethods } from './methods-claims';
import { commentMethods } from './methods-comments';
import { daemonMethods } from './methods-daemon';
import { walletMethods } from './methods-wallet';
import { DEFAULT_CONFIG, Model } from './model';
import { seed, seedBulk, seedEnd } from './seed';

/** The comment server of the local network, the default of the `comment_server` setting. */
export const DEFAULT_COMMENT_SERVER = `${serviceUrl('comments')}/api/v2`;

export interface DaemonHooks {
  /** Called after `stop` has been answered. */
  onStop?: () => void;
  bulkClaims?: number;
  /** The default of the `comment_server` setting, when the comment server is not on its fixed port. */
  commentServer?: () => string;
}

export class Daemon implements DaemonContext {
  readonly model: Model;
  readonly files: Files;
  readonly methods: Record<string, Method>;
  ffmpegWhich = '';

  constructor(
    db: Db,
    readonly dataDir: string,
    readonly hooks: DaemonHooks = {},
  ) {
    this.model = new Model(db, dataDir);
    this.files = new Files(this.model);
    const isEmpty = !db.prepare('SELECT 1 FROM claims LIMIT 1').get();
    if (isEmpty) this.layDownSeed();
    // A data folder from before accounts gets its default account now, holding every address.
    this.model.tx(() => this.model.defaultAccount());
    const wallet = db.prepare('SELECT password_hash FROM wallet WHERE id = 1').get() as { password_hash: string | null } | undefined;
    // An encrypted wallet starts locked, as a new run of a daemon does.
    this.model.locked = Boolean(wallet?.password_hash);
    this.layDownWalletFolder();
    this.findFfmpeg();
    this.methods = {
      ...daemonMethods(this),
      ...claimMethods(this),
      ...chainMethods(this),
      ...walletMethods(this),
      ...commentMethods(this),
    };
  }

  /** The wallet folder a real daemon keeps its wallet file in (the wallet itself is in the database). */
  private layDownWalletFolder(): void {
    const folder = join(this.dataDir, 'wallets');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'default_wallet');
    if (!existsSync(file)) writeFileSync(file, `${JSON.stringify({ id: 'default_wallet', name: 'Wallet', version: 1 })}\n`);
  }

  private layDownSeed(): void {
    // Dated from now, as a live network's content is: some of it from the last day.
    const end = seedEnd();
    seed(this.model, end);
    if (this.hooks.bulkClaims) seedBulk(this.model, this.hooks.bulkClaims, end);
    this.model.db.prepare('INSERT OR IGNORE INTO wallet (id) VALUES (1)').run();
    this.model.db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('installation_id', ?)").run(JSON.stringify(randomBytes(24).toString('hex')));
  }

  /** Back to the seed: every table, the download and blob folders, the runtime switches. */
  reset(): void {
    this.files.close();
    clearDb(this.model.db);
    this.model.dataVersion += 1;
    for (const dir of [this.model.downloadDir, this.model.blobDir]) rmSync(dir, { recursive: true, force: true });
    this.model.config = { ...DEFAULT_CONFIG };
    this.model.locked = false;
    this.model.walletKey = null;
    (this as { files: Files }).files = new Files(this.model);
    this.layDownSeed();
    this.findFfmpeg();
  }

  /** Looks for ffmpeg and ffprobe on the PATH (no shell). */
  findFfmpeg(): void {
    const dirs = (process.env.PATH ?? '').split(delimiter).filter((dir) => isAbsolute(dir));
    const found = dirs.find((dir) => ['ffmpeg', 'ffprobe'].every((bin) => existsSync(join(dir, bin)) && statSync(join(dir, bin)).isFile()));
    this.ffmpegWhich = found ? join(found, 'ffmpeg') : '';
    if (this.model.config.ffmpegAvailable === undefined) this.model.config.ffmpegAvailable = Boolean(found);
  }

  ffmpegStatus(): Record<string, unknown> {
    return {
      available: this.model.config.ffmpegAvailable === true,
      which: this.model.config.ffmpegAvailable ? this.ffmpegWhich : '',
      analyze_audio_volume: true,
    };
  }

  // ---- settings ----

  defaultSettings(): Record<string, unknown> {
    return {
      api: '127.0.0.1:5279',
      blob_storage_limit: 0,
      comment_server: this.hooks.commentServer?.() ?? DEFAULT_COMMENT_SERVER,
      data_dir: this.dataDir,
      download_dir: this.model.downloadDir,
      ffmpeg_path: '',
      fixed_peers: [],
      max_connections_per_download: 4,
      // The most a purchase may cost: a price ({amount, currency}), or null for no limit.
      max_key_fee: null,
      network_storage_limit: 0,
      reflect_streams: true,
      save_blobs: true,
      save_files: true,
      save_resolved_claims: true,
      share_usage_data: false,
      streaming_server: '127.0.0.1:5280',
      tcp_port: 4444,
      track_bandwidth: true,
      udp_port: 4444,
      use_upnp: false,
      wallet_dir: join(this.dataDir, 'wallets'),
      // Reported as [host, port] pairs; written as "host:port" texts.
      wallet_servers: [['127.0.0.1', 50001]],
    };
  }

  settings(): Record<string, unknown> {
    const values = this.defaultSettings();
    const rows = this.model.db.prepare("SELECT key, value FROM settings WHERE key NOT IN ('installation_id', 'account_name')").all() as {
      key: string;
      value: string;
    }[];
    for (const row of rows) if (row.key in values) values[row.key] = JSON.parse(row.value) as unknown;
    return values;
  }

  setting<T>(key: string): T {
    return this.settings()[key] as T;
  }

  /** Stores a setting after checking it has the type of its default. */
  setSetting(key: string, value: unknown): void {
    const defaults = this.defaultSettings();
    if (!Object.prototype.hasOwnProperty.call(defaults, key)) throw RpcError.params(`Unknown setting "${key}"`);
    if (key === 'max_key_fee') {
      if (value !== null && !isPurchaseLimit(value))
        throw RpcError.params('Setting "max_key_fee" must be null or {amount, currency} with a currency of USD or QRC');
      this.model.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(key, JSON.stringify(value));
      return;
    }
    const kind = typeof defaults[key];
    let parsed = value;
    if (kind === 'boolean' && typeof value === 'string' && (value === 'true' || value === 'false')) parsed = value === 'true';
    if (kind === 'number' && typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)) parsed = Number(value);
    if (Array.isArray(defaults[key]) ? !Array.isArray(parsed) : typeof parsed !== kind)
      throw RpcError.params(`Setting "${key}" must be of type ${Array.isArray(defaults[key]) ? 'list' : kind}`);
    if (typeof parsed === 'number' && (!Number.isFinite(parsed) || parsed < 0)) throw RpcError.params(`Setting "${key}" must be zero or more`);
    if (key === 'wallet_servers') parsed = walletServerPairs(parsed);
    if (key === 'comment_server' && !/^https?:\/\/[^\s/]+/.test(parsed as string))
      throw RpcError.params('Setting "comment_server" must be an http or https address');
    if (key === 'download_dir' || key === 'data_dir' || key === 'wallet_dir') {
      if (typeof parsed !== 'string' || !isAbsolute(parsed)) throw RpcError.params(`Setting "${key}" must be an absolute folder path`);
      if (key === 'download_dir') mkdirSync(parsed, { recursive: true });
    }
    this.model.db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)').run(key, JSON.stringify(parsed));
  }

  clearSetting(key: string): void {
    if (!Object.prototype.hasOwnProperty.call(this.defaultSettings(), key)) throw RpcError.params(`Unknown setting "${key}"`);
    this.model.db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  }

  installationId(): string {
    const row = this.model.db.prepare("SELECT value FROM settings WHERE key = 'installation_id'").get() as { value: string } | undefined;
    return row ? (JSON.parse(row.value) as string) : '';
  }

  close(): void {
    this.files.close();
  }
}

/** Wallet servers given as "host:port" texts (or already as pairs) become [host, port] pairs. */
function walletServerPairs(value: unknown): [string, number][] {
  if (!Array.isArray(value)) throw RpcError.params('Setting "wallet_servers" must be a list of "host:port" texts');
  return value.map((entry: unknown) => {
    const match = typeof entry === 'string' ? /^([^\s:]+):(\d{1,5})$/.exec(entry) : null;
    if (match && Number(match[2]) <= 65535) return [match[1], Number(match[2])];
    if (Array.isArray(entry) && typeof entry[0] === 'string' && Number.isInteger(entry[1])) return [entry[0], entry[1] as number];
    throw RpcError.params(`Wallet server "${String(entry)}" is not "host:port"`);
  });
}

/** A purchase limit as the daemon takes it: a finite amount of zero or more in dollars or credits. */
function isPurchaseLimit(value: unknown): value is { amount: number; currency: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { amount, currency } = value as Record<string, unknown>;
  return typeof amount === 'number' && Number.isFinite(amount) && amount >= 0 && (currency === 'USD' || currency === 'QRC') && Object.keys(value).length === 2;
}
