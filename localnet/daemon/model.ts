// The daemon's state: the ledger (blocks, transactions, outputs), the claims those outputs hold,
// and the wallet around them. Every write happens inside a database transaction, so a refused
// call leaves nothing half done.
//
// Invariants:
// - An output to an address of one of my accounts is that account's (outputs to addresses the
//   wallet forgot count as the default account's); the wallet's balance is the sum of its accounts'.
// - The default account pays for every transaction this wallet makes and takes the change.
// - `available` is the sum of my unspent "other" outputs; claims, supports and tips are the sums
//   of my unspent claim, own-support and received-support outputs; total = available + reserved.
// - A transaction made by this wallet spends its inputs, pays the fee and returns change in one
//   step; it has height 0 (no confirmations) until a block is made.
// - A claim row always points at its current output (txid, nout); an update spends the previous one.
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { RpcError } from './errors';
import { signChannelData } from './keys';
import { checkClaimId } from './params';
import { unsealWithKey } from './seal';
import { COIN, formatUnits } from './units';

export interface ModelConfig {
  /** Fee of every transaction this wallet makes, in units. */
  fee: number;
  availableServers: number;
  downloadChunkBytes: number;
  downloadIntervalMs: number;
  /** Time a download waits before its first bytes ("connecting"). */
  connectingMs: number;
  /** Exchange rate used to price USD fees in QRC. */
  qrcUsd: number;
  /** Percentage a reflecting upload advances on each file listing. */
  reflectStep: number;
  /** Answer the next sends without a transaction id (the client must treat that as a failure). */
  sendWithoutTxid: boolean;
  ffmpegAvailable: boolean | undefined;
}

export const DEFAULT_CONFIG: ModelConfig = {
  fee: 10_000,
  availableServers: 1,
  downloadChunkBytes: 32 * 1024,
  downloadIntervalMs: 50,
  connectingMs: 0,
  qrcUsd: 0.05,
  reflectStep: 50,
  sendWithoutTxid: false,
  ffmpegAvailable: undefined,
};

export type TxoType = 'other' | 'stream' | 'channel' | 'repost' | 'collection' | 'support' | 'purchase';

export interface OutputSpec {
  type: TxoType;
  amount: number;
  /** Mine outputs go to one of my addresses; others to `address` or an outside address. */
  mine: boolean;
  address?: string;
  claimId?: string;
  isTip?: boolean;
  internal?: boolean;
  /** The channel that signs a support or tip. */
  channelId?: string;
}

export interface TxoRow {
  id: number;
  txid: string;
  nout: number;
  type: TxoType;
  amount: number;
  address: string;
  claim_id: string | null;
  is_my_output: number;
  is_tip: number;
  is_internal: number;
  spent_txid: string | null;
  channel_id: string | null;
}

export interface AccountRow {
  id: string;
  name: string;
  seq: number;
  is_default: number;
  public_key: string;
}

export interface TxRow {
  txid: string;
  seq: number;
  height: number;
  timestamp: number | null;
  fee: number;
  is_my_input: number;
}

export interface ClaimRow {
  claim_id: string;
  name: string;
  normalized_name: string;
  value_type: string;
  txid: string;
  nout: number;
  amount: number;
  support_amount: number;
  title: string | null;
  channel_id: string | null;
  is_mine: number;
  reposted_claim_id: string | null;
  reposted_count: number;
  version: number;
  first_txid: string;
  creation_timestamp: number;
  release_time: number;
  stream_type: string | null;
  media_type: string | null;
  has_source: number;
  duration: number | null;
  fee_amount: number;
  fee_currency: string | null;
  trending_group: number;
  trending_mixed: number;
  trending_score: number;
  censored_by: string | null;
  height: number;
  creation_height: number;
  timestamp: number | null;
  abandoned: number;
}

export interface TxResult {
  txid: string;
  fee: number;
  inputs: TxoRow[];
  outputs: TxoRow[];
}

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** An address of the wallet's form: "b" and 33 base-58 characters. */
export function makeAddress(seed: string): string {
  const bytes = createHash('sha256').update(seed).digest();
  let text = 'b';
  for (let i = 0; i < 33; i += 1) text += BASE58[bytes[i % 32] % 58];
  return text;
}

export const ADDRESS_PATTERN = /^[br][1-9A-HJ-NP-Za-km-z]{32}[A-Za-z0-9]?$/;

export function normalizeName(name: string): string {
  return name.normalize('NFD').toLowerCase();
}

/** Names may not hold the characters the URL grammar reserves, blanks or control characters. */
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const INVALID_NAME = /[\s=&#:$@%?;/\\"<>%{}|^~[\]`\u0000-\u0008\u000b-\u000c\u000e-\u001f\u007f]/u;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function checkName(name: string, { channel }: { channel: boolean }): void {
  const bare = channel ? name.slice(1) : name;
  if (channel && !name.startsWith('@')) throw RpcError.params('Channel names must start with "@".');
  if (!bare) throw RpcError.params('A name is required.');
  if (bare.length > 255) throw RpcError.params('The name is too long.');
  if (INVALID_NAME.test(bare) || LONE_SURROGATE.test(bare)) throw RpcError.params(`"${name}" is not a valid name.`);
}

export class Model {
  config: ModelConfig = { ...DEFAULT_CONFIG };
  /** Whether the encrypted wallet is locked in this run. */
  locked = false;
  /** The key that seals channel keys while the wallet is encrypted and unlocked. */
  walletKey: Buffer | null = null;
  /** Base address of the streaming routes, set once the server listens. */
  streamBase = '';
  readonly downloadDir: string;
  readonly blobDir: string;

  constructor(
    readonly db: Db,
    readonly dataDir: string,
  ) {
    this.downloadDir = join(dataDir, 'Downloads');
    this.blobDir = join(dataDir, 'blobfiles');
  }

  private statements = new Map<string, Statement<unknown[]>>();

  /** A prepared statement, kept for reuse (statement texts are fixed fragments, never input). */
  sql(text: string): Statement<unknown[]> {
    let statement = this.statements.get(text);
    if (!statement) {
      if (this.statements.size > 2000) this.statements.clear();
      statement = this.db.prepare<unknown[]>(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Channel records built during one request, so a page of claims builds each channel once. */
  private channelRecords = new Map<string, Record<string, unknown>>();

  /** Forgets derived records; called at the start of each request and after every write. */
  forgetRecords(): void {
    this.channelRecords.clear();
    this.shortIds.clear();
    this.knownHeight = undefined;
  }

  private shortIds = new Map<string, string>();
  private knownHeight: number | undefined;

  /** Changes with every write; derived caches are keyed by it. */
  dataVersion = 0;
  private counts = new Map<string, number>();

  /** A count query's answer, reused until the next write (paging re-asks the same total). */
  cachedCount(sql: string, args: readonly unknown[]): number {
    const key = `${this.dataVersion}|${sql}|${JSON.stringify(args)}`;
    let count = this.counts.get(key);
    if (count === undefined) {
      if (this.counts.size > 500) this.counts.clear();
      count = (this.sql(sql).get(...args) as { n: number }).n;
      this.counts.set(key, count);
    }
    return count;
  }

  tx<T>(work: () => T): T {
    try {
      return this.db.transaction(work)();
    } finally {
      this.dataVersion += 1;
      this.counts.clear();
      this.forgetRecords();
    }
  }

  nextCounter(name: string): number {
    const row = this.db
      .prepare('INSERT INTO counters (name, value) VALUES (?, 1) ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value')
      .get(name) as { value: number };
    return row.value;
  }

  newTxid(): string {
    return createHash('sha256')
      .update(`tx:${this.nextCounter('tx')}`)
      .digest('hex');
  }

  newClaimId(): string {
    return createHash('sha1')
      .update(`claim:${this.nextCounter('claim')}`)
      .digest('hex');
  }

  height(): number {
    this.knownHeight ??= (this.sql('SELECT COALESCE(MAX(height), 0) AS h FROM blocks').get() as { h: number }).h;
    return this.knownHeight;
  }

  confirmations(height: number): number {
    return height > 0 ? this.height() - height + 1 : 0;
  }

  // ---- accounts and addresses ----

  /**
   * The default account, made on first use: it pays for the wallet's transactions and takes its
   * change. Addresses kept from before accounts existed join it, and so does its first address's key.
   */
  defaultAccount(): AccountRow {
    const found = this.sql('SELECT * FROM accounts WHERE is_default = 1').get() as AccountRow | undefined;
    if (found) return found;
    const first = this.sql('SELECT pubkey FROM addresses ORDER BY seq LIMIT 1').get() as { pubkey: string } | undefined;
    const legacyName = this.sql("SELECT value FROM settings WHERE key = 'account_name'").get() as { value: string } | undefined;
    const account = this.createAccount(legacyName ? (JSON.parse(legacyName.value) as string) : 'Account 1', { isDefault: true, publicKey: first?.pubkey });
    this.sql('UPDATE addresses SET account_id = ? WHERE account_id IS NULL').run(account.id);
    return account;
  }

  /** Makes an account with a key of its own; its addresses are made as they are asked for. */
  createAccount(name: string, opts: { isDefault?: boolean; publicKey?: string } = {}): AccountRow {
    const seq = this.nextCounter('account');
    const publicKey =
      opts.publicKey ??
      createHash('sha256')
        .update(`account-key:${this.dataDir}:${seq}:${randomBytes(16).toString('hex')}`)
        .digest('hex');
    const id = createHash('sha256').update(`account:${publicKey}`).digest('hex').slice(0, 34);
    return this.sql('INSERT INTO accounts (id, name, seq, is_default, public_key) VALUES (?, ?, ?, ?, ?) RETURNING *').get(
      id,
      name,
      seq,
      opts.isDefault ? 1 : 0,
      publicKey,
    ) as AccountRow;
  }

  accounts(): AccountRow[] {
    this.defaultAccount();
    return this.sql('SELECT * FROM accounts ORDER BY seq').all() as AccountRow[];
  }

  /** The account of this id, or the default account when no id is given. */
  account(id?: string): AccountRow {
    if (id === undefined) return this.defaultAccount();
    const row = this.sql('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
    if (!row) throw RpcError.notFound(`Couldn't find account: ${id}.`);
    return row;
  }

  /**
   * A condition on an output column `column` (an address) that holds for the outputs of one account:
   * those to its addresses; for the default account also those to addresses it no longer knows, so
   * that the accounts' balances always add up to the wallet's.
   */
  private accountCondition(account: AccountRow, column: string): { sql: string; args: string[] } {
    if (account.is_default === 1) {
      return { sql: `${column} NOT IN (SELECT address FROM addresses WHERE account_id IS NOT NULL AND account_id != ?)`, args: [account.id] };
    }
    return { sql: `${column} IN (SELECT address FROM addresses WHERE account_id = ?)`, args: [account.id] };
  }

  newAddress(accountId = this.defaultAccount().id): string {
    const seq = this.nextCounter('address');
    const address = makeAddress(`address:${this.dataDir}:${seq}:${randomBytes(4).toString('hex')}`);
    this.sql('INSERT INTO addresses (address, pubkey, seq, account_id) VALUES (?, ?, ?, ?)').run(
      address,
      createHash('sha256').update(address).digest('hex'),
      seq,
      accountId,
    );
    return address;
  }

  /** The account's newest address that has received nothing yet, made when there is none. */
  unusedAddress(accountId = this.defaultAccount().id): string {
    const row = this.sql(
      'SELECT a.address FROM addresses a WHERE a.account_id = ? AND NOT EXISTS (SELECT 1 FROM txos t WHERE t.address = a.address) ORDER BY a.seq DESC LIMIT 1',
    ).get(accountId) as { address: string } | undefined;
    return row ? row.address : this.newAddress(accountId);
  }

  isMyAddress(address: string): boolean {
    return Boolean(this.sql('SELECT 1 FROM addresses WHERE address = ?').get(address));
  }

  /** The first address of an account (the default one unless named), where change goes back. */
  private changeAddress(account: AccountRow = this.defaultAccount()): string {
    const row = this.sql('SELECT address FROM addresses WHERE account_id = ? ORDER BY seq ASC LIMIT 1').get(account.id) as { address: string } | undefined;
    return row ? row.address : this.newAddress(account.id);
  }

  // ---- ledger ----

  requireUnlocked(): void {
    if (this.locked) throw RpcError.app('The wallet is locked. Unlock it before sending.', 'WalletLockedError');
  }

  /**
   * Makes a transaction. My transactions (`fromOutside` unset) spend `inputs` plus as many of my
   * unspent "other" outputs as the outputs and the fee need, and return the change to me.
   * Outside transactions (deposits, tips from others) spend nothing of mine and pay no fee here.
   */
  makeTx(spec: { outputs: OutputSpec[]; inputs?: TxoRow[]; fromOutside?: boolean; fee?: number; payer?: AccountRow }): TxResult {
    const txid = this.newTxid();
    const fee = spec.fromOutside ? 0 : (spec.fee ?? this.config.fee);
    const inputs = [...(spec.inputs ?? [])];
    const outputs = [...spec.outputs];
    if (!spec.fromOutside) {
      this.requireUnlocked();
      const need = outputs.reduce((sum, o) => sum + o.amount, 0) + fee;
      let have = inputs.reduce((sum, i) => sum + i.amount, 0);
      if (have < need) {
        const taken = new Set(inputs.map((i) => i.id));
        // The paying account (the default one unless named) pays; coins of the others stay where they are.
        const payer = this.accountCondition(spec.payer ?? this.defaultAccount(), 'address');
        const coins = this.sql(
          `SELECT * FROM txos WHERE is_my_output = 1 AND spent_txid IS NULL AND type = 'other' AND ${payer.sql} ORDER BY amount DESC, id ASC`,
        ).all(...payer.args) as TxoRow[];
        for (const coin of coins) {
          if (have >= need) break;
          if (taken.has(coin.id)) continue;
          inputs.push(coin);
          have += coin.amount;
        }
      }
      if (have < need) {
        throw RpcError.app(
          `Not enough funds to cover this transaction: it needs ${formatUnits(need)} QRC (fee ${formatUnits(fee)} included) and ${formatUnits(have)} QRC is available.`,
          'InsufficientFundsError',
        );
      }
      if (have > need) outputs.push({ type: 'other', amount: have - need, mine: true, internal: true, address: this.changeAddress(spec.payer) });
    }
    const seq = this.nextCounter('txseq');
    this.sql('INSERT INTO txs (txid, seq, height, timestamp, fee, is_my_input) VALUES (?, ?, 0, NULL, ?, ?)').run(txid, seq, fee, spec.fromOutside ? 0 : 1);
    const spend = this.sql('UPDATE txos SET spent_txid = ? WHERE id = ? AND spent_txid IS NULL');
    for (const input of inputs) {
      if (spend.run(txid, input.id).changes !== 1) throw RpcError.app('An output of this transaction is already spent.', 'DoubleSpendError');
    }
    const insert = this.sql(
      'INSERT INTO txos (txid, nout, type, amount, address, claim_id, is_my_output, is_tip, is_internal, channel_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *',
    );
    const rows = outputs.map((o, nout) => {
      const address = o.address ?? (o.mine ? (o.internal ? this.changeAddress() : this.unusedAddress()) : makeAddress(`outside:${txid}:${nout}`));
      return insert.get(
        txid,
        nout,
        o.type,
        o.amount,
        address,
        o.claimId ?? null,
        o.mine ? 1 : 0,
        o.isTip ? 1 : 0,
        o.internal ? 1 : 0,
        o.channelId ?? null,
      ) as TxoRow;
    });
    return { txid, fee, inputs, outputs: rows };
  }

  /** Makes `count` blocks; the first takes every waiting transaction. */
  mine(count: number, now = Math.floor(Date.now() / 1000)): number {
    return this.tx(() => {
      let height = this.height();
      for (let i = 0; i < count; i += 1) {
        height += 1;
        this.sql('INSERT INTO blocks (height, hash, timestamp) VALUES (?, ?, ?)').run(
          height,
          createHash('sha256').update(`block:${height}:${now}`).digest('hex'),
          now,
        );
        this.sql('UPDATE txs SET height = ?, timestamp = ? WHERE height = 0').run(height, now);
        // New claims and updates alike take the height of the block that holds their current output.
        this.sql('UPDATE claims SET height = ?, timestamp = ? WHERE txid IN (SELECT txid FROM txs WHERE height = ?)').run(height, now, height);
        this.sql('UPDATE claims SET creation_height = height WHERE creation_height = 0 AND height > 0').run();
      }
      return height;
    });
  }

  txoById(txid: string, nout: number): TxoRow | undefined {
    return this.sql('SELECT * FROM txos WHERE txid = ? AND nout = ?').get(txid, nout) as TxoRow | undefined;
  }

  txRow(txid: string): TxRow | undefined {
    return this.sql('SELECT * FROM txs WHERE txid = ?').get(txid) as TxRow | undefined;
  }

  /** The balance of one account, or of the whole wallet (every account) when none is given. */
  balance(account?: AccountRow): { available: number; claims: number; supports: number; tips: number } {
    const condition = account ? this.accountCondition(account, 'o.address') : { sql: '1', args: [] };
    const sum = (sql: string) => (this.sql(sql).get(...condition.args) as { s: number }).s;
    const base = `SELECT COALESCE(SUM(o.amount), 0) AS s FROM txos o JOIN txs t ON t.txid = o.txid WHERE o.is_my_output = 1 AND o.spent_txid IS NULL AND ${condition.sql}`;
    return {
      available: sum(`${base} AND o.type = 'other'`),
      claims: sum(`${base} AND o.type IN ('stream', 'channel', 'repost', 'collection')`),
      supports: sum(`${base} AND o.type = 'support' AND t.is_my_input = 1`),
      tips: sum(`${base} AND o.type = 'support' AND t.is_my_input = 0`),
    };
  }

  /** The unspent plain ("other") outputs of one account, oldest first. */
  accountCoins(account: AccountRow): TxoRow[] {
    const condition = this.accountCondition(account, 'address');
    return this.sql(`SELECT * FROM txos WHERE is_my_output = 1 AND spent_txid IS NULL AND type = 'other' AND ${condition.sql} ORDER BY id`).all(
      ...condition.args,
    ) as TxoRow[];
  }

  /** The transaction record the money methods answer. */
  txRecord(result: TxResult, extra: Record<string, unknown> = {}): Record<string, unknown> {
    const totalInput = result.inputs.reduce((s, i) => s + i.amount, 0);
    const totalOutput = result.outputs.reduce((s, o) => s + o.amount, 0);
    const row = this.txRow(result.txid);
    return {
      txid: result.txid,
      height: row?.height ?? -2,
      hex: createHash('sha256').update(`hex:${result.txid}`).digest('hex'),
      inputs: result.inputs.map((i) => this.txoRecord(i)),
      outputs: result.outputs.map((o) => this.txoRecord(o)),
      total_input: formatUnits(totalInput),
      total_output: formatUnits(totalOutput),
      total_fee: formatUnits(result.fee),
      ...extra,
    };
  }

  /** An output as the listing methods show it; claim outputs carry the claim's fields. */
  txoRecord(o: TxoRow, { resolve = false } = {}): Record<string, unknown> {
    const tx = this.txRow(o.txid);
    const record: Record<string, unknown> = {
      txid: o.txid,
      nout: o.nout,
      height: tx?.height ?? 0,
      amount: formatUnits(o.amount),
      address: o.address,
      confirmations: this.confirmations(tx?.height ?? 0),
      timestamp: tx?.timestamp ?? undefined,
      type: o.type,
      is_change: o.is_internal === 1 && o.type === 'other',
      is_spent: o.spent_txid !== null,
      is_my_output: o.is_my_output === 1,
      is_my_input: tx?.is_my_input === 1,
      is_internal_transfer: o.is_internal === 1,
      is_received: o.is_my_output === 1 && tx?.is_my_input !== 1,
    };
    if (o.claim_id) {
      const claim = this.claimRow(o.claim_id);
      record.claim_id = o.claim_id;
      if (claim) {
        record.name = claim.name;
        record.normalized_name = claim.normalized_name;
        record.value_type = claim.value_type;
        record.permanent_url = `zorv://${claim.name}#${claim.claim_id}`;
        if (o.type !== 'support') {
          record.claim_op = claim.first_txid === o.txid ? 'create' : 'update';
          record.value = this.claimValue(claim);
          if (claim.channel_id) {
            const channel = this.claimRow(claim.channel_id);
            if (channel) record.signing_channel = resolve ? this.claimRecord(channel, { nested: true }) : { channel_id: channel.claim_id, name: channel.name };
          }
        } else {
          record.is_tip = o.is_tip === 1;
          const signer = o.channel_id ? this.claimRow(o.channel_id) : undefined;
          if (signer) record.signing_channel = resolve ? this.claimRecord(signer, { nested: true }) : { channel_id: signer.claim_id, name: signer.name };
        }
        if (resolve && o.type !== 'support') record.claim = this.claimRecord(claim, { nested: true });
      }
    }
    if (o.type === 'purchase') {
      const purchase = this.sql('SELECT * FROM purchases WHERE txid = ?').get(o.txid) as { claim_id: string } | undefined;
      if (purchase) record.purchased_claim_id = purchase.claim_id;
    }
    return record;
  }

  // ---- claims ----

  claimRow(claimId: string): ClaimRow | undefined {
    return this.sql('SELECT * FROM claims WHERE claim_id = ? AND abandoned = 0').get(claimId) as ClaimRow | undefined;
  }

  myClaim(claimId: string, types?: readonly string[]): ClaimRow {
    const claim = this.claimRow(claimId);
    if (!claim || claim.is_mine !== 1 || (types && !types.includes(claim.value_type))) {
      throw RpcError.notFound(`Can't find the ${types?.join(' or ') ?? 'claim'} '${claimId}' in this wallet.`);
    }
    return claim;
  }

  claimValue(row: Pick<ClaimRow, 'claim_id'>): Record<string, unknown> {
    const stored = this.sql('SELECT value FROM claim_values WHERE claim_id = ?').pluck().get(row.claim_id) as string | undefined;
    if (stored === undefined) return {};
    const text = this.streamBase ? stored.replaceAll('"/seed-media/', `"${this.streamBase}/seed-media/`) : stored;
    return JSON.parse(text) as Record<string, unknown>;
  }

  /** Shortest prefix of the claim id that no other live claim of the same name shares. */
  shortId(row: ClaimRow): string {
    const known = this.shortIds.get(row.claim_id);
    if (known) return known;
    const others = this.db
      .prepare('SELECT claim_id FROM claims WHERE normalized_name = ? AND claim_id != ? AND abandoned = 0')
      .pluck()
      .all(row.normalized_name, row.claim_id) as string[];
    let length = 1;
    while (length < 40 && others.some((id) => id.startsWith(row.claim_id.slice(0, length)))) length += 1;
    const short = row.claim_id.slice(0, length);
    this.shortIds.set(row.claim_id, short);
    return short;
  }

  /** The live confirmed claim of this name with the highest effective amount. */
  winner(normalized: string): ClaimRow | undefined {
    return this.db
      .prepare(
        'SELECT * FROM claims WHERE normalized_name = ? AND abandoned = 0 AND height > 0 ORDER BY amount + support_amount DESC, creation_height ASC, claim_id ASC LIMIT 1',
      )
      .get(normalized) as ClaimRow | undefined;
  }

  /** The full claim record as resolve and claim_search answer it. */
  claimRecord(row: ClaimRow, opts: { nested?: boolean; includeIsMine?: boolean; includePurchase?: boolean } = {}): Record<string, unknown> {
    const channel = row.channel_id ? this.claimRow(row.channel_id) : undefined;
    const confirmed = row.height > 0;
    const short = this.shortId(row);
    const permanent = `zorv://${row.name}#${row.claim_id}`;
    let canonical: string | undefined;
    if (confirmed) {
      canonical = channel && channel.height > 0 ? `zorv://${channel.name}#${this.shortId(channel)}/${row.name}#${short}` : `zorv://${row.name}#${short}`;
    }
    const winner = this.winner(row.normalized_name);
    const meta: Record<string, unknown> = {
      activation_height: row.height,
      creation_height: row.creation_height,
      creation_timestamp: row.creation_timestamp,
      expiration_height: row.height > 0 ? row.height + 2_102_400 : 0,
      effective_amount: formatUnits(row.amount + row.support_amount),
      support_amount: formatUnits(row.support_amount),
      is_controlling: winner?.claim_id === row.claim_id,
      take_over_height: row.creation_height,
      reposted: row.reposted_count,
      trending_group: row.trending_group,
      trending_mixed: row.trending_mixed,
      trending_score: row.trending_score,
      trending_local: row.trending_mixed,
      trending_global: row.trending_score,
    };
    if (row.value_type === 'channel') {
      meta.claims_in_channel = (
        this.sql('SELECT COUNT(*) AS n FROM claims WHERE channel_id = ? AND abandoned = 0 AND height > 0').get(row.claim_id) as { n: number }
      ).n;
    }
    const tx = this.txoById(row.txid, row.nout);
    // An update waiting for a block: the claim is confirmed, its current output not yet.
    const currentHeight = row.version > 1 ? (this.txRow(row.txid)?.height ?? row.height) : row.height;
    const record: Record<string, unknown> = {
      address: tx?.address ?? '',
      amount: formatUnits(row.amount),
      claim_id: row.claim_id,
      claim_op: row.version > 1 ? 'update' : 'create',
      confirmations: this.confirmations(currentHeight),
      height: currentHeight,
      meta,
      name: row.name,
      normalized_name: row.normalized_name,
      nout: row.nout,
      permanent_url: permanent,
      short_url: confirmed ? `zorv://${row.name}#${short}` : undefined,
      canonical_url: canonical,
      timestamp: row.timestamp ?? undefined,
      txid: row.txid,
      type: 'claim',
      value: this.claimValue(row),
      value_type: row.value_type,
    };
    if (channel) {
      record.is_channel_signature_valid = true;
      const key = `${channel.claim_id}:${opts.includeIsMine ? 1 : 0}`;
      let nested = this.channelRecords.get(key);
      if (!nested) {
        nested = this.claimRecord(channel, { nested: true, includeIsMine: opts.includeIsMine });
        this.channelRecords.set(key, nested);
      }
      record.signing_channel = nested;
    }
    if (row.reposted_claim_id && !opts.nested) {
      const reposted = this.sql('SELECT * FROM claims WHERE claim_id = ?').get(row.reposted_claim_id) as ClaimRow | undefined;
      if (reposted && reposted.abandoned === 0)
        record.reposted_claim = this.claimRecord(reposted, { nested: true, includeIsMine: opts.includeIsMine, includePurchase: opts.includePurchase });
    }
    if (opts.includeIsMine) record.is_my_output = row.is_mine === 1;
    if (opts.includePurchase) {
      const receipt = this.purchaseReceipt(row.claim_id);
      if (receipt) record.purchase_receipt = receipt;
    }
    return record;
  }

  purchaseReceipt(claimId: string): Record<string, unknown> | undefined {
    const purchase = this.sql('SELECT * FROM purchases WHERE claim_id = ? ORDER BY rowid DESC LIMIT 1').get(claimId) as
      { txid: string; nout: number; claim_id: string; amount: number } | undefined;
    if (!purchase) return undefined;
    const tx = this.txRow(purchase.txid);
    return {
      txid: purchase.txid,
      nout: purchase.nout,
      claim_id: purchase.claim_id,
      amount: formatUnits(purchase.amount),
      height: tx?.height ?? 0,
      confirmations: this.confirmations(tx?.height ?? 0),
      timestamp: tx?.timestamp ?? undefined,
      type: 'purchase',
    };
  }

  /** The claim output record that the claim-changing methods put in `outputs`. */
  claimOutputRecord(row: ClaimRow): Record<string, unknown> {
    const record = this.claimRecord(row, { includeIsMine: true });
    record.type = row.version > 1 ? 'update' : 'claim';
    return record;
  }

  /** Writes the searchable columns and tag/language rows of a claim from its value. */
  indexClaim(claimId: string, value: Record<string, unknown>): void {
    this.sql('INSERT OR REPLACE INTO claim_values (claim_id, value) VALUES (?, ?)').run(claimId, JSON.stringify(value));
    this.sql('DELETE FROM claim_tags WHERE claim_id = ?').run(claimId);
    this.sql('DELETE FROM claim_languages WHERE claim_id = ?').run(claimId);
    const tags = Array.isArray(value.tags) ? [...new Set(value.tags.filter((t): t is string => typeof t === 'string').map((t) => t.toLowerCase()))] : [];
    const languages = Array.isArray(value.languages) ? [...new Set(value.languages.filter((t): t is string => typeof t === 'string'))] : [];
    const addTag = this.sql('INSERT OR IGNORE INTO claim_tags (claim_id, tag) VALUES (?, ?)');
    for (const tag of tags) addTag.run(claimId, tag);
    const addLanguage = this.sql('INSERT OR IGNORE INTO claim_languages (claim_id, language) VALUES (?, ?)');
    for (const language of languages) addLanguage.run(claimId, language);
    const source = value.source as { media_type?: string } | undefined;
    const video = value.video as { duration?: number } | undefined;
    const audio = value.audio as { duration?: number } | undefined;
    const fee = value.fee as { amount?: string; currency?: string } | undefined;
    const feeUnits = fee?.amount ? Math.round(Number(fee.amount) * COIN) : 0;
    const release = typeof value.release_time === 'number' ? value.release_time : Number(value.release_time ?? NaN);
    this.db
      .prepare(
        `UPDATE claims SET title = ?, stream_type = ?, media_type = ?, has_source = ?, duration = ?, fee_amount = ?, fee_currency = ?,
         release_time = CASE WHEN ? IS NULL THEN creation_timestamp ELSE ? END WHERE claim_id = ?`,
      )
      .run(
        typeof value.title === 'string' ? value.title.toLowerCase() : null,
        typeof value.stream_type === 'string' ? value.stream_type : null,
        source?.media_type ?? null,
        source ? 1 : 0,
        video?.duration ?? audio?.duration ?? null,
        Number.isFinite(feeUnits) ? feeUnits : 0,
        fee?.currency ?? null,
        Number.isFinite(release) ? release : null,
        Number.isFinite(release) ? release : null,
        claimId,
      );
  }

  /** Inserts a new claim pointing at output (txid, nout). */
  insertClaim(c: {
    claimId: string;
    name: string;
    valueType: string;
    txid: string;
    nout: number;
    amount: number;
    value: Record<string, unknown>;
    channelId?: string | null;
    mine: boolean;
    repostedClaimId?: string | null;
    creationTimestamp: number;
    trending?: { group: number; mixed: number; score: number };
  }): void {
    this.db
      .prepare(
        `INSERT INTO claims (claim_id, name, normalized_name, value_type, txid, nout, amount, channel_id, is_mine, reposted_claim_id,
         first_txid, creation_timestamp, release_time, trending_group, trending_mixed, trending_score)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.claimId,
        c.name,
        normalizeName(c.name),
        c.valueType,
        c.txid,
        c.nout,
        c.amount,
        c.channelId ?? null,
        c.mine ? 1 : 0,
        c.repostedClaimId ?? null,
        c.txid,
        c.creationTimestamp,
        c.creationTimestamp,
        c.trending?.group ?? 0,
        c.trending?.mixed ?? 0,
        c.trending?.score ?? 0,
      );
    if (c.repostedClaimId) this.sql('UPDATE claims SET reposted_count = reposted_count + 1 WHERE claim_id = ?').run(c.repostedClaimId);
    this.indexClaim(c.claimId, c.value);
  }

  /**
   * Points a claim at its new output and value (an update). The claim keeps its confirmed height,
   * so it still resolves and keeps its URLs while the update waits for a block; its confirmations
   * are those of the update's transaction.
   */
  updateClaimRow(claimId: string, txid: string, nout: number, amount: number, value: Record<string, unknown>, channelId: string | null): void {
    this.db
      .prepare('UPDATE claims SET txid = ?, nout = ?, amount = ?, channel_id = ?, version = version + 1 WHERE claim_id = ?')
      .run(txid, nout, amount, channelId, claimId);
    this.indexClaim(claimId, value);
  }

  /** The unspent output that holds a claim now. */
  claimTxo(row: ClaimRow): TxoRow {
    const txo = this.txoById(row.txid, row.nout);
    if (!txo || txo.spent_txid) throw RpcError.app(`The output of claim ${row.claim_id} is already spent.`);
    return txo;
  }

  /** Abandons one of my claims: its deposit returns to available, less the fee. */
  abandonClaim(row: ClaimRow): TxResult {
    const txo = this.claimTxo(row);
    const result = this.makeTx({ inputs: [txo], outputs: [] });
    this.sql('UPDATE claims SET abandoned = 1 WHERE claim_id = ?').run(row.claim_id);
    if (row.reposted_claim_id) this.sql('UPDATE claims SET reposted_count = MAX(reposted_count - 1, 0) WHERE claim_id = ?').run(row.reposted_claim_id);
    return result;
  }

  // ---- channel keys ----

  /** One of my channels whose signing key this wallet holds. */
  myChannel(channelId: string): ClaimRow {
    const channel = this.claimRow(checkClaimId(channelId, 'channel_id'));
    const key =
      channel && (this.sql('SELECT private_key FROM channel_keys WHERE claim_id = ?').get(channel.claim_id) as { private_key: string | null } | undefined);
    if (!channel || channel.value_type !== 'channel' || channel.is_mine !== 1 || !key?.private_key) {
      throw RpcError.notFound(`Couldn't find channel with channel_id '${channelId}' in this wallet.`);
    }
    return channel;
  }

  /** The private key of one of my channels, opened with the wallet key when it is sealed. */
  private signingKey(channelId: string): string {
    const row = this.sql('SELECT private_key FROM channel_keys WHERE claim_id = ?').get(channelId) as { private_key: string | null } | undefined;
    if (!row?.private_key) throw RpcError.notFound(`Couldn't find the signing key of channel '${channelId}' in this wallet.`);
    if (row.private_key.startsWith('sealed:')) {
      if (!this.walletKey || this.locked) throw RpcError.app('The wallet is locked. Unlock it to use channel keys.', 'WalletLockedError');
      return unsealWithKey(this.walletKey, row.private_key.slice(7));
    }
    return row.private_key;
  }

  private readonly lastSigningTs = new Map<string, number>();

  /**
   * The channel's signature over UTF-8(signing_ts) followed by the data, with the time it was made.
   * The comment server accepts a signature once, so each of a channel's signatures gets a time
   * after its last one: two signs of one name within a second still give two signatures.
   */
  channelSignature(channel: ClaimRow, data: Buffer): { signature: string; signing_ts: string } {
    const now = Math.floor(Date.now() / 1000);
    const last = this.lastSigningTs.get(channel.claim_id);
    const ts = last !== undefined && last >= now && last < now + 60 ? last + 1 : now;
    this.lastSigningTs.set(channel.claim_id, ts);
    const signingTs = String(ts);
    return { signature: signChannelData(this.signingKey(channel.claim_id), signingTs, data), signing_ts: signingTs };
  }

  /** Recomputes a claim's support total from its unspent support outputs. */
  refreshSupport(claimId: string): void {
    this.db
      .prepare(
        "UPDATE claims SET support_amount = (SELECT COALESCE(SUM(amount), 0) FROM txos WHERE claim_id = ? AND type = 'support' AND spent_txid IS NULL) WHERE claim_id = ?",
      )
      .run(claimId, claimId);
  }
}
