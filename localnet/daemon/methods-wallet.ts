// Wallet security and sync: encryption with a password (real: channel keys are sealed with it and
// a wrong password fails), the sealed export of wallet and preferences, and preferences.
import { createHash, randomBytes } from 'node:crypto';
import type { DaemonContext, Method } from './context';
import { RpcError } from './errors';
import type { Params } from './params';
import { optBool, optString, reqString } from './params';
import type { AccountRow } from './model';
import { deriveKeys, sealWithKey, sealWithPassword, unsealWithKey, unsealWithPassword, verifierMatches } from './seal';
import { formatUnits } from './units';

/**
 * `password_hash` and `password_salt` are written together and cleared together; both null means
 * the wallet has no password.
 */
interface WalletRow {
  password_hash: string | null;
  password_salt: string | null;
  sync_counter: number;
}

/**
 * The plain form of what `sync_apply` seals and opens. `counter` travels with it but stays out of
 * the hash.
 */
interface ExportData {
  preferences: Record<string, { value: string; updated_at: number }>;
  addresses: { address: string; pubkey: string }[];
  counter: number;
}

/**
 * An empty password passes here, and callers decide what it means. 1024 characters are accepted,
 * 1025 refused, and nothing is trimmed.
 */
function password(p: Params, key: string): string {
  const value = p[key];
  if (typeof value !== 'string') throw RpcError.params(`${key} must be a text`);
  if (value.length > 1024) throw RpcError.params(`${key} is too long`);
  return value;
}

/**
 * The password state lives in two places: the wallet row holds verifier and salt, while
 * `model.walletKey` and `model.locked` exist in memory. Methods that change both write the
 * database first.
 */
export function walletMethods(d: DaemonContext): Record<string, Method> {
  const model = d.model;
  const wallet = () =>
    (model.db.prepare('SELECT * FROM wallet WHERE id = 1').get() as WalletRow | undefined) ?? { password_hash: null, password_salt: null, sync_counter: 0 };

  // Both queries are ordered so that the same content gives the same JSON, which `hashOf` depends
  // on.
  const exportData = (): ExportData => {
    const prefs = model.db.prepare('SELECT key, value, updated_at FROM preferences ORDER BY key').all() as { key: string; value: string; updated_at: number }[];
    return {
      preferences: Object.fromEntries(prefs.map((r) => [r.key, { value: r.value, updated_at: r.updated_at }])),
      addresses: model.db.prepare('SELECT address, pubkey FROM addresses ORDER BY seq').all() as { address: string; pubkey: string }[],
      counter: wallet().sync_counter,
    };
  };
  // The counter is left out, so a sync that only raises it keeps the hash. `updated_at` is
  // included, so setting a preference again to the same value changes it.
  const hashOf = (data: ExportData) =>
    createHash('sha256')
      .update(JSON.stringify({ preferences: data.preferences, addresses: data.addresses }))
      .digest('hex');

  /** Re-seals (or opens) every channel key with the given key; null writes them in the clear. */
  const resealKeys = (from: Buffer | null, to: Buffer | null) => {
    const rows = model.db.prepare('SELECT claim_id, private_key FROM channel_keys WHERE private_key IS NOT NULL').all() as {
      claim_id: string;
      private_key: string;
    }[];
    for (const row of rows) {
      // The prefix "sealed:" is 7 characters long, hence `slice(7)`. `from` may be null only while
      // no row is sealed; the cast hides that condition from the compiler.
      const plain = row.private_key.startsWith('sealed:') ? unsealWithKey(from as Buffer, row.private_key.slice(7)) : row.private_key;
      const stored = to ? `sealed:${sealWithKey(to, plain)}` : plain;
      model.db.prepare('UPDATE channel_keys SET private_key = ? WHERE claim_id = ?').run(stored, row.claim_id);
    }
  };

  /** An account as the account methods answer it; its coins are its available balance. */
  const accountRecord = (account: AccountRow) => {
    const available = model.balance(account).available;
    return {
      id: account.id,
      name: account.name,
      is_default: account.is_default === 1,
      ledger: 'qrc_mainnet',
      coins: Number(formatUnits(available)),
      satoshis: available,
      public_key: account.public_key,
      address_generator: { name: 'deterministic-chain', change: { gap: 6, maximum_uses_per_address: 1 }, receiving: { gap: 20, maximum_uses_per_address: 1 } },
    };
  };

  const accountName = (p: Params, key: string): string | undefined => {
    const name = optString(p, key, 200);
    // undefined means the name wasn't given and is passed on; a blank name is refused.
    if (name !== undefined && name.trim() === '') throw RpcError.params(`${key} must not be empty`);
    return name;
  };

  const parsePreference = (text: string): unknown => {
    try {
      // Stored `true` answers as a boolean and `{"a":1}` as an object, while `dark` isn't JSON and
      // answers as the text itself.
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  };

  return {
    wallet_encrypt: (p) => {
      const next = password(p, 'new_password');
      if (!next) return false;
      // Changing the password of an encrypted wallet also comes through here, and `resealKeys`
      // then needs the current key to open the sealed rows.
      model.requireUnlocked();
      const salt = randomBytes(16);
      const { verifier, key } = deriveKeys(next, salt);
      // Sealed keys and verifier must change together. If only the keys were written, no password
      // matching the stored verifier would open them.
      model.tx(() => {
        resealKeys(model.walletKey, key);
        model.db.prepare('UPDATE wallet SET password_hash = ?, password_salt = ? WHERE id = 1').run(verifier, salt.toString('hex'));
      });
      // Set after the transaction: if that throws, the key in memory still fits the stored rows.
      model.walletKey = key;
      model.locked = false;
      return true;
    },
    wallet_decrypt: () => {
      const row = wallet();
      if (!row.password_hash) return true;
      // Without the key in memory the sealed rows can't be opened, so a locked wallet must be
      // unlocked first.
      if (model.locked || !model.walletKey) return false;
      model.tx(() => {
        resealKeys(model.walletKey, null);
        model.db.prepare('UPDATE wallet SET password_hash = NULL, password_salt = NULL WHERE id = 1').run();
      });
      model.walletKey = null;
      return true;
    },
    wallet_unlock: (p) => {
      const given = password(p, 'password');
      const row = wallet();
      // Without a stored password any text is accepted, and this return leaves `locked` untouched.
      if (!row.password_hash || !row.password_salt) return true;
      // One derivation with the stored salt gives both parts: the verifier is compared first, and
      // the key is kept only on a match.
      const { verifier, key } = deriveKeys(given, Buffer.from(row.password_salt, 'hex'));
      if (!verifierMatches(row.password_hash, verifier)) return false;
      model.walletKey = key;
      model.locked = false;
      return true;
    },
    wallet_lock: () => {
      // A wallet without a password must not be locked: `wallet_unlock` would return early and
      // never clear the flag.
      if (!wallet().password_hash) return false;
      model.locked = true;
      model.walletKey = null;
      return true;
    },
    wallet_reconnect: () => true,
    wallet_list: () => ({ items: [{ id: 'default_wallet', name: 'Wallet' }], page: 1, page_size: 20, total_pages: 1, total_items: 1 }),
    account_list: () => {
      const items = model.accounts().map(accountRecord);
      // The page grows with the list so one page holds it all: 3 accounts give a size of 20, and
      // 25 give 25.
      return { items, page: 1, page_size: Math.max(20, items.length), total_pages: 1, total_items: items.length };
    },
    account_create: (p) => {
      const name = accountName(p, 'account_name');
      if (name === undefined) throw RpcError.params('account_name is required');
      return accountRecord(
        model.tx(() => {
          const account = model.createAccount(name);
          model.newAddress(account.id);
          return account;
        }),
      );
    },
    account_set: (p) => {
      const name = accountName(p, 'new_name');
      const makeDefault = optBool(p, 'default');
      const account = model.tx(() => {
        const target = model.account(optString(p, 'account_id', 100));
        // `default` has three cases: true moves the default here, false is refused on the default
        // account and changes nothing on others, and undefined leaves it alone.
        if (makeDefault === false && target.is_default === 1)
          throw RpcError.params('The wallet needs a default account: make another account the default instead.');
        if (makeDefault === true && target.is_default !== 1) {
          // The old default is cleared before the new one is set; the other way round, this update
          // would clear both.
          model.db.prepare('UPDATE accounts SET is_default = 0 WHERE is_default = 1').run();
          model.db.prepare('UPDATE accounts SET is_default = 1 WHERE id = ?').run(target.id);
        }
        if (name !== undefined) model.db.prepare('UPDATE accounts SET name = ? WHERE id = ?').run(name, target.id);
        // Read again because `target` still holds the values from before the updates.
        return model.account(target.id);
      });
      return accountRecord(account);
    },

    sync_hash: () => hashOf(exportData()),
    sync_apply: (p) => {
      const pass = password(p, 'password');
      const data = optString(p, 'data', 5_000_000);
      // With no data, or an empty text, nothing is merged and the call is a plain export. The
      // password is needed either way to seal the answer.
      if (data) {
        let incoming: ExportData;
        try {
          incoming = JSON.parse(unsealWithPassword(pass, data)) as ExportData;
        } catch {
          throw RpcError.app('invalid password', 'InvalidPasswordError');
        }
        // Merge: for each preference the newer write wins; addresses are united.
        model.tx(() => {
          for (const [key, entry] of Object.entries(incoming.preferences ?? {})) {
            // A malformed entry is skipped by itself; the rest of the merge goes on.
            if (typeof entry?.value !== 'string' || typeof entry.updated_at !== 'number') continue;
            // The comparison is strict, so the local value stays on a tie: stored at 100, an
            // incoming 100 is ignored and 101 replaces it.
            model.db
              .prepare(
                'INSERT INTO preferences (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at WHERE excluded.updated_at > preferences.updated_at',
              )
              .run(key, entry.value, entry.updated_at);
          }
          // New addresses are numbered after the highest `seq`: with a maximum of 7 the first gets
          // 8, and with an empty table 1.
          const seq = model.db.prepare('SELECT COALESCE(MAX(seq), 0) AS s FROM addresses').get() as { s: number };
          const account = model.defaultAccount();
          let next = seq.s;
          for (const a of incoming.addresses ?? []) {
            if (typeof a?.address !== 'string' || typeof a.pubkey !== 'string') continue;
            // Rises even when the insert is ignored as a duplicate, so `seq` can have gaps but
            // keeps the incoming order.
            next += 1;
            model.db
              .prepare('INSERT OR IGNORE INTO addresses (address, pubkey, seq, account_id) VALUES (?, ?, ?, ?)')
              .run(a.address, a.pubkey, next, account.id);
          }
          // Ends above both sides: local 4 and incoming 9 give 10, local 4 and incoming 2 give 5.
          // A missing or non-numeric counter counts as 0.
          model.db.prepare('UPDATE wallet SET sync_counter = MAX(sync_counter, ?) + 1 WHERE id = 1').run(Number(incoming.counter) || 0);
        });
      }
      // Read after the merge, so hash and sealed data describe the same merged state.
      const current = exportData();
      return { hash: hashOf(current), data: sealWithPassword(pass, JSON.stringify(current)) };
    },

    preference_get: (p) => {
      const key = optString(p, 'key', 200);
      // No key selects all preferences; an unknown key gives an empty object, not an error.
      const rows = (
        key === undefined
          ? model.db.prepare('SELECT key, value FROM preferences ORDER BY key').all()
          : model.db.prepare('SELECT key, value FROM preferences WHERE key = ?').all(key)
      ) as { key: string; value: string }[];
      return Object.fromEntries(rows.map((r) => [r.key, parsePreference(r.value)]));
    },
    preference_set: (p) => {
      const key = reqString(p, 'key', 200);
      if (!('value' in p)) throw RpcError.params('value is required');
      // Texts are stored as they are and other values as JSON, the two forms `parsePreference`
      // handles.
      const text = typeof p.value === 'string' ? p.value : JSON.stringify(p.value);
      if (text.length > 5_000_000) throw RpcError.params('value is too large');
      const now = Date.now();
      model.tx(() => {
        // Each write gets a later stamp than the last, even if the clock stands still or goes
        // back: stored 1000 and now 990 give 1001. Otherwise the merge in `sync_apply`, which
        // takes only newer stamps, could pass over the change.
        model.db
          .prepare(
            'INSERT INTO preferences (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = MAX(excluded.updated_at, preferences.updated_at + 1)',
          )
          .run(key, text, now);
        model.db.prepare('UPDATE wallet SET sync_counter = sync_counter + 1 WHERE id = 1').run();
      });
      // Goes through the same parsing as `preference_get`, so both answer alike.
      return { [key]: parsePreference(text) };
    },
  };
}
