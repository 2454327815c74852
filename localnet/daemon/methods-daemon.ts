// Daemon methods: status, version, stop, settings, ffmpeg.
import { createHash } from 'node:crypto';
import { release, type } from 'node:os';
import type { DaemonContext, Method } from './context';
import { RpcError } from './errors';
import { reqString } from './params';

export const DAEMON_VERSION = '0.113.0';

/**
 * Builds the method table over the shared context `d`. Nothing is cached here: each call asks `d`
 * or the database again, and the settings methods answer with the settings as they stand after the
 * write.
 */
export function daemonMethods(d: DaemonContext): Record<string, Method> {
  return {
    status: () => {
      const height = d.model.height();
      // Drives three wallet fields together. With 0 servers `connected` is null, `servers` is
      // empty and `known_servers` is still 1; with 3, `servers` has one entry and `known_servers`
      // is 3.
      const servers = d.model.config.availableServers;
      // The two hashes are derived from text, so they repeat between calls: `zorv_id` changes only
      // with the installation id, and `best_blockhash` only with the height, which at 120 hashes
      // `block:120`.
      return {
        is_running: true,
        installation_id: d.installationId(),
        zorv_id: createHash('sha384').update(`node:${d.installationId()}`).digest('hex'),
        startup_status: {
          blob_manager: true,
          database: true,
          dht: true,
          exchange_rate_manager: true,
          file_manager: true,
          hash_announcer: true,
          peer_protocol_server: true,
          wallet: true,
          wallet_server_payments: true,
        },
        connection_status: { code: 'connected', message: 'No connection problems detected' },
        wallet: {
          available_servers: servers,
          blocks: height,
          blocks_behind: 0,
          best_blockhash: createHash('sha256').update(`block:${height}`).digest('hex'),
          connected: servers > 0 ? '127.0.0.1:50001' : null,
          connected_features: { trending_algorithm: 'fast_ar' },
          headers_synchronization_progress: 100,
          known_servers: Math.max(servers, 1),
          servers: servers > 0 ? [{ host: '127.0.0.1', port: 50001, availability: true, latency: 0.01 }] : [],
        },
        ffmpeg_status: d.ffmpegStatus(),
        disk_space: {
          content_blobs_storage_used_mb: d.files.contentMb(),
          published_blobs_storage_used_mb: 0,
          running: true,
          seed_blobs_storage_used_mb: 0,
          total_used_mb: d.files.contentMb(),
        },
        blob_manager: { finished_blobs: (d.model.db.prepare('SELECT COUNT(*) AS n FROM files WHERE completed = 1').get() as { n: number }).n, connections: {} },
        skipped_components: [],
      };
    },
    version: () => ({
      zizivov_version: DAEMON_VERSION,
      build: 'release',
      os_system: type(),
      os_release: release(),
      platform: `${type()}-${release()}`,
      processor: process.arch,
      desktop: 'unknown',
      distro: {},
    }),
    stop: () => {
      // Answer first; the server ends once the reply is sent.
      setTimeout(() => d.hooks.onStop?.(), 50);
      // Returned while the timer is pending. The hook is looked up when the timer fires, and
      // without one nothing happens.
      return 'Shutting down';
    },
    settings_get: () => d.settings(),
    settings_set: (p) => {
      const key = reqString(p, 'key', 100);
      // Tests for presence, so null, false and 0 are accepted as values.
      if (!('value' in p)) throw RpcError.params('value is required');
      d.setSetting(key, p.value);
      return d.settings();
    },
    settings_clear: (p) => {
      d.clearSetting(reqString(p, 'key', 100));
      return d.settings();
    },
    ffmpeg_find: () => {
      // The order matters: forget the earlier finding, search, then report, so that the status is
      // read after the new search.
      d.model.config.ffmpegAvailable = undefined;
      d.findFfmpeg();
      return d.ffmpegStatus();
    },
    // Encrypted and locked are separate: the first comes from the stored hash, the second from the
    // model's memory, so an unlocked wallet with a password is still encrypted. A missing wallet
    // row counts as not encrypted.
    wallet_status: () => ({
      is_encrypted: Boolean(
        (d.model.db.prepare('SELECT password_hash FROM wallet WHERE id = 1').get() as { password_hash: string | null } | undefined)?.password_hash,
      ),
      is_locked: d.model.locked,
      is_syncing: false,
    }),
  };
}
