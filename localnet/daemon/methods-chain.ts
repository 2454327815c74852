// Methods that change the chain: buying and fetching (`get`), sending, supports and tips, and
// making, updating and abandoning claims. Each runs in one database transaction; a preview runs
// the same work and rolls it back.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, realpathSync, statSync } from 'node:fs';
import { basename, dirname, extname, isAbsolute, join, normalize } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { lookup } from 'mime-types';
import type { DaemonContext, Method } from './context';
import { RpcError } from './errors';
import { isInside } from './files';
import { newChannelKey, publicHexOf } from './keys';
import type { ClaimRow, TxResult, TxoRow } from './model';
import { ADDRESS_PATTERN, checkName, makeAddress } from './model';
import type { Params } from './params';
import { checkClaimId, checkTxid, optBool, optInt, optString, optStringList, reqString } from './params';
import { resolveUrl } from './resolve';
import { addSource } from './seed';
import { sealWithKey } from './seal';
import { formatUnits, parseAmount } from './units';

/**
 * Thrown to make a transaction roll back on purpose, carrying the finished answer out past the
 * rollback. It should not reach a client: `run` catches it.
 */
class Rollback extends Error {
  constructor(readonly value: unknown) {
    super('preview');
  }
}

/**
 * Supplies the type of `newClaim`'s `valueType` and the list of outputs `txo_spend` refuses, so a
 * new kind of claim has to be added here.
 */
const CLAIM_TYPES = ['stream', 'channel', 'repost', 'collection'] as const;

/** Media type, then the kind of stream a file is, by its name. */
export function streamTypeOf(fileName: string): { mediaType: string; streamType: string } {
  // Lower-cased because the extension lists below are lower case: "PART.STL" must match '.stl'.
  const ext = extname(fileName).toLowerCase();
  // `lookup` returns false for an extension it does not know, which is when the fallback types
  // apply.
  const mediaType = lookup(fileName) || (ext === '.zorv' ? 'application/x-zip-compressed' : 'application/octet-stream');
  let streamType = 'binary';
  // The media type decides first and the extension lists catch what it leaves open. "photo.PNG" is
  // image/png and so an image; "data.json" is application/json and becomes a document only through
  // the list; a file that matches nothing stays 'binary'.
  if (mediaType.startsWith('video/')) streamType = 'video';
  else if (mediaType.startsWith('audio/')) streamType = 'audio';
  else if (mediaType.startsWith('image/')) streamType = 'image';
  else if (['.stl', '.obj', '.fbx', '.gcode'].includes(ext) || mediaType.startsWith('model/')) streamType = 'model';
  else if (mediaType.startsWith('text/') || ['.pdf', '.docx', '.doc', '.epub', '.md', '.json', '.cbz', '.cbr', '.cbt', '.odt', '.rtf'].includes(ext))
    streamType = 'document';
  return { mediaType, streamType };
}

function optTags(p: Params, key: string): string[] | undefined {
  const list = optStringList(p, key, 100);
  // One tag over 200 characters refuses the whole list; nothing is shortened or dropped.
  if (list && list.some((t) => t.length > 200)) throw RpcError.params(`${key} entries are too long`);
  return list;
}

function optUrl(p: Params, key: string): string | undefined {
  const value = optString(p, key, 2000);
  return value === undefined ? undefined : value;
}

/** Metadata shared by channels, streams, reposts and lists, from the caller's parameters. */
function commonValue(p: Params): Record<string, unknown> {
  // Holds just the fields the caller gave. Absent ones must stay absent, because `mergedValue`
  // spreads this object over the old metadata and a key set to undefined would wipe the old value.
  const value: Record<string, unknown> = {};
  for (const key of ['title', 'description', 'author', 'license', 'license_url', 'website_url', 'email']) {
    const text = optString(p, key, key === 'description' ? 20_000 : 2000);
    if (text !== undefined) value[key] = text;
  }
  const tags = optTags(p, 'tags');
  // An empty list is truthy, so `tags: []` is kept and replaces the old tags on an update.
  if (tags) value.tags = tags;
  const languages = optStringList(p, 'languages', 50);
  if (languages) value.languages = languages;
  if (p.locations !== undefined) {
    if (!Array.isArray(p.locations)) throw RpcError.params('locations must be a list');
    value.locations = p.locations;
  }
  const thumbnail = optUrl(p, 'thumbnail_url');
  if (thumbnail !== undefined) value.thumbnail = { url: thumbnail };
  const cover = optUrl(p, 'cover_url');
  if (cover !== undefined) value.cover = { url: cover };
  return value;
}

/** The new value of an update: replaced by the given fields, or the given fields over the old. */
function mergedValue(old: Record<string, unknown>, given: Record<string, unknown>, p: Params, keep: readonly string[]): Record<string, unknown> {
  const replace = optBool(p, 'replace') ?? false;
  // Works on a shallow copy, so deleting keys below leaves the caller's `old` object as it was.
  const value: Record<string, unknown> = replace ? {} : { ...old };
  // These fields survive even with `replace`. A channel update passes its public key fields here,
  // as the caller has no parameter to give them again.
  for (const key of keep) if (old[key] !== undefined) value[key] = old[key];
  // Clearing comes before the given fields are spread, so new tags sent along with `clear_tags`
  // stay. Given tags replace the old list whole in any case: old ["x"] with given ["a"] ends as
  // ["a"], so the switch matters when no tags are sent.
  if (!replace && optBool(p, 'clear_tags')) delete value.tags;
  if (!replace && optBool(p, 'clear_languages')) delete value.languages;
  if (!replace && optBool(p, 'clear_locations')) delete value.locations;
  return { ...value, ...given };
}

/**
 * Builds the method table over one shared model. The helpers before the returned object assume
 * they are called inside `run` or `model.tx` wherever they write, so a failure halfway leaves no
 * partial transaction.
 */
export function chainMethods(d: DaemonContext): Record<string, Method> {
  const model = d.model;

  /** Runs `work` in a transaction; with `preview` the work is rolled back and its answer kept. */
  const run = <T>(preview: boolean, work: () => T): T => {
    // `work` must be synchronous: a preview throws as soon as it returns, so work that goes on
    // after an await would run outside the transaction. Only database changes are undone; anything
    // written to disk has to be skipped by the caller.
    try {
      return model.tx(() => {
        const value = work();
        if (preview) throw new Rollback(value);
        return value;
      });
    } catch (error) {
      // Only the preview signal is turned back into an answer. Real failures, such as a refused
      // payment, go on to the caller in both modes.
      if (error instanceof Rollback) return error.value as T;
      throw error;
    }
  };

  // Missing and empty ids both mean "no channel", which lets a form send an empty field. Other ids
  // go through the wallet's own channel lookup.
  const myChannel = (channelId: string | undefined): ClaimRow | undefined => {
    if (channelId === undefined || channelId === '') return undefined;
    return model.myChannel(channelId);
  };

  const storeKey = (claimId: string, publicHex: string, privatePem: string) => {
    // With a wallet key in memory the private key is sealed before it is stored. The `sealed:`
    // prefix tells a reader of the row which of the two forms it holds.
    const stored = model.walletKey ? `sealed:${sealWithKey(model.walletKey, privatePem)}` : privatePem;
    model.db.prepare('INSERT OR REPLACE INTO channel_keys (claim_id, public_key, private_key) VALUES (?, ?, ?)').run(claimId, publicHex, stored);
  };

  /** The answer of a claim-changing method: the transaction, its claim output first. */
  const claimAnswer = (result: TxResult, claimId: string) => {
    const record = model.txRecord(result);
    // Read back after the change but still inside the transaction, so a preview describes the
    // claim as it would have become.
    const row = model.db.prepare('SELECT * FROM claims WHERE claim_id = ?').get(claimId) as ClaimRow;
    const outputs = record.outputs as Record<string, unknown>[];
    // Relies on the claim being output 0, which `newClaim` and `updateClaim` ensure. The claim's
    // fields are laid over the plain output, so they win where both have a key.
    outputs[0] = { ...outputs[0], ...model.claimOutputRecord(row) };
    return record;
  };

  const newClaim = (spec: {
    name: string;
    valueType: (typeof CLAIM_TYPES)[number];
    amount: number;
    value: Record<string, unknown>;
    channelId?: string | null;
    repostedClaimId?: string | null;
  }) => {
    // The id is needed before the transaction is made, because the output carries it and the claim
    // row then points back at that output.
    const claimId = model.newClaimId();
    // Made before the claim row, so a payment that fails throws before any claim is inserted. The
    // claim is the first output given, matching the `nout: 0` below.
    const result = model.makeTx({ outputs: [{ type: spec.valueType, amount: spec.amount, mine: true, claimId }] });
    model.insertClaim({
      claimId,
      name: spec.name,
      valueType: spec.valueType,
      txid: result.txid,
      nout: 0,
      amount: spec.amount,
      value: spec.value,
      mine: true,
      channelId: spec.channelId ?? null,
      repostedClaimId: spec.repostedClaimId ?? null,
      creationTimestamp: Math.floor(Date.now() / 1000),
    });
    return { result, claimId };
  };

  const updateClaim = (row: ClaimRow, amount: number, value: Record<string, unknown>, channelId: string | null) => {
    // An update spends the claim's current output and makes a new one under the same claim id. The
    // row is then moved to the new txid, so the claim's outpoint changes on each update while its
    // id stays.
    const old = model.claimTxo(row);
    const result = model.makeTx({ inputs: [old], outputs: [{ type: row.value_type as TxoRow['type'], amount, mine: true, claimId: row.claim_id }] });
    // `channelId` is stored as given: null takes the claim out of its channel, so callers that
    // want to keep the channel must pass it again.
    model.updateClaimRow(row.claim_id, result.txid, 0, amount, value, channelId);
    return result;
  };

  /** A claim chosen by {claim_id} or by its output {txid, nout}, of the given kinds, mine. */
  const claimByIdOrOutpoint = (p: Params, types: readonly string[]): ClaimRow => {
    const claimId = optString(p, 'claim_id', 40);
    // `claim_id` wins when both forms are sent; `txid` and `nout` are then not looked at.
    if (claimId !== undefined) return model.myClaim(checkClaimId(claimId), types);
    const txid = optString(p, 'txid', 64);
    const nout = optInt(p, 'nout', 0, 10_000);
    if (txid === undefined || nout === undefined) throw RpcError.params('claim_id, or txid and nout, are required');
    const row = model.db.prepare('SELECT * FROM claims WHERE txid = ? AND nout = ? AND abandoned = 0').get(checkTxid(txid), nout) as ClaimRow | undefined;
    // A missing claim, someone else's claim and one of the wrong kind give the same answer. For
    // `stream_abandon` it begins "No stream or repost or collection claim at".
    if (!row || row.is_mine !== 1 || !types.includes(row.value_type))
      throw RpcError.notFound(`No ${types.join(' or ')} claim at ${txid}:${nout} in this wallet.`);
    return row;
  };

  // Returns a method for the given kinds, so channels and the other claims share the code while
  // each method refuses the other's claims.
  const abandon = (types: readonly string[]) => (p: Params) =>
    run(optBool(p, 'preview') ?? false, () => {
      const row = claimByIdOrOutpoint(p, types);
      return model.txRecord(model.abandonClaim(row));
    });

  /** Checks a publish path: an absolute path to a readable regular file outside the daemon's own folder. */
  const checkFilePath = (path: string): { path: string; size: number } => {
    // The path must already be in its simplest form: "/a/../b" normalises to "/b" and is refused.
    // A trailing slash is refused as well, since `normalize` keeps it while the right-hand side
    // drops it.
    if (!isAbsolute(path) || normalize(path) !== path.replace(/[\\/]+$/, '')) throw RpcError.params('file_path must be an absolute, normalised path');
    let real: string;
    let size: number;
    try {
      // Follows symbolic links, so the checks below and the later copy all use the real file and
      // not the link.
      real = realpathSync(path);
      const stat = statSync(real);
      if (!stat.isFile()) throw RpcError.params(`file_path is not a regular file: ${path}`);
      size = stat.size;
    } catch (error) {
      // The "not a regular file" error is thrown inside this same try; without this line it would
      // be replaced by the less exact "Can't read" message.
      if (error instanceof RpcError) throw error;
      throw RpcError.params(`Can't read the file at ${path}`);
    }
    // The data folder is resolved too, so both paths are compared in real form even when the
    // folder itself is reached through a link.
    if (isInside(realpathSync(d.dataDir), real)) throw RpcError.params("file_path may not point into the daemon's data folder");
    return { path: real, size };
  };

  return {
    get: async (p) => {
      const uri = reqString(p, 'uri', 2000);
      const found = resolveUrl(model, uri);
      if (!('claim' in found)) throw RpcError.notFound(`Failed to resolve stream at '${uri}'`);
      let claim = found.claim;
      // Follows a repost to its target. If the target is no longer found the repost itself is
      // kept, and the next check refuses it as "a repost, not a stream".
      if (claim.value_type === 'repost' && claim.reposted_claim_id) claim = model.claimRow(claim.reposted_claim_id) ?? claim;
      if (claim.value_type !== 'stream') throw RpcError.app(`Claim at '${uri}' is a ${claim.value_type}, not a stream.`);
      // Looked up after the repost was followed, so a scenario set on the target also applies when
      // it is fetched through a repost.
      const scenario = d.files.scenarios.get.get(claim.claim_id);
      // The daemon gives up on a stream it cannot reach with a record, not an error.
      if (scenario?.kind === 'timeout') return { error: 'Timeout' };
      if (scenario?.kind === 'error') throw RpcError.app(`Failed to download the stream at '${uri}'`, 'DownloadDataTimeoutError');
      // The wait comes before the transaction starts, so other requests can use the database in
      // the meantime.
      if (scenario?.kind === 'slow') await sleep(scenario.delayMs);
      const value = model.claimValue(claim) as { source?: { sd_hash?: string }; fee?: { amount?: string; currency?: string; address?: string } };
      // Needs both the hash in the claim and a stored source for it. Checked before any payment,
      // so nobody pays for a stream with no bytes behind it.
      if (!value.source?.sd_hash || !d.files.source(value.source.sd_hash)) throw RpcError.app(`Claim at '${uri}' has no file to fetch.`, 'NoSourceError');
      // The call's own parameters win over the daemon's settings. `??` keeps an explicit
      // `save_file: false`, which `||` would lose.
      const saveFile = optBool(p, 'save_file') ?? d.setting<boolean>('save_files');
      const downloadDir = optString(p, 'download_directory', 4096) ?? d.setting<string>('download_dir');
      if (!isAbsolute(downloadDir)) throw RpcError.params('download_directory must be an absolute path');
      // Payment, purchase row and file record succeed or fail together, so a failure in `ensure`
      // does not leave a paid claim without its record.
      return model.tx(() => {
        let purchaseTxid: string | null = null;
        const paid = model.db.prepare('SELECT txid FROM purchases WHERE claim_id = ?').get(claim.claim_id) as { txid: string } | undefined;
        // Pays only for a price above zero on someone else's claim that was not bought before.
        // Fetching it again finds the purchase row and reuses that txid without a second payment.
        if (value.fee?.amount && Number(value.fee.amount) > 0 && claim.is_mine !== 1 && !paid) {
          const feeAmount = parseAmount(value.fee.amount, 'fee.amount');
          // `qrcUsd` is the price of one QRC in dollars: at 0.25, a fee of 2 USD costs 2 / 0.25 =
          // 8 QRC. Rounding up keeps the payment from falling short of the price by a fraction of
          // a unit.
          const units = value.fee.currency === 'USD' ? Math.ceil(feeAmount / model.config.qrcUsd) : feeAmount;
          // A missing or malformed fee address is replaced by one derived from the claim id, so
          // the same claim gets the same address each time.
          const address = value.fee.address && ADDRESS_PATTERN.test(value.fee.address) ? value.fee.address : makeAddress(`owner:${claim.claim_id}`);
          const result = model.makeTx({ outputs: [{ type: 'purchase', amount: units, mine: false, address, claimId: claim.claim_id }] });
          // This row is what the `paid` lookup above finds on the next fetch; without it the claim
          // would be paid for again.
          model.db.prepare('INSERT INTO purchases (txid, nout, claim_id, amount) VALUES (?, 0, ?, ?)').run(result.txid, claim.claim_id, units);
          purchaseTxid = result.txid;
        } else if (paid) {
          purchaseTxid = paid.txid;
        }
        return d.files.record(d.files.ensure(claim, saveFile, purchaseTxid, downloadDir));
      });
    },

    wallet_send: (p) => {
      // Takes a list or a single `address`. An empty single address counts as none and ends in the
      // "required" error.
      const addresses = optStringList(p, 'addresses', 100) ?? (optString(p, 'address', 100) ? [optString(p, 'address', 100) as string] : []);
      if (!addresses.length) throw RpcError.params('addresses is required');
      for (const address of addresses) if (!ADDRESS_PATTERN.test(address)) throw RpcError.params(`"${address}" is not a valid address`);
      // The amount goes to each address and is not shared out: 1.5 to two addresses sends 3 in
      // all, before the fee.
      const amount = parseAmount(p.amount, 'amount');
      // A test switch: the answer has no txid and nothing is sent. It comes after the checks, so
      // bad parameters are still refused.
      if (model.config.sendWithoutTxid) return { height: -2, inputs: [], outputs: [] };
      return run(optBool(p, 'preview') ?? false, () => {
        const result = model.makeTx({
          outputs: addresses.map((address) => {
            // An address of this wallet makes the output both `mine` and `internal`, so sending to
            // oneself is not recorded as money leaving.
            const mine = model.isMyAddress(address);
            return { type: 'other' as const, amount, mine, address, internal: mine };
          }),
        });
        return model.txRecord(result);
      });
    },

    /**
     * Moves credits between accounts of this wallet, or (the same account with `everything`)
     * merges an account's coins into `outputs` new ones. The sending account pays the fee; with
     * `everything` the fee comes out of the coins moved, so nothing is left behind.
     */
    account_fund: (p) => {
      const everything = optBool(p, 'everything') ?? false;
      // Both sides are booleans, and equal means wrong: true and true is both given, false and
      // false is neither.
      if (everything === (p.amount !== undefined)) throw RpcError.params('Give either amount or everything, not both and not neither');
      const amount = everything ? 0 : parseAmount(p.amount, 'amount');
      const count = optInt(p, 'outputs', 1, 100) ?? 1;
      // `broadcast: false` is a second way to ask for a preview.
      const preview = optBool(p, 'preview') === true || optBool(p, 'broadcast') === false;
      return run(preview, () => {
        const from = model.account(optString(p, 'from_account', 100));
        const to = model.account(optString(p, 'to_account', 100));
        // Only `everything` names its coins here. With an amount the list stays empty and `makeTx`
        // is told the paying account instead.
        const inputs = everything ? model.accountCoins(from) : [];
        const fee = model.config.fee;
        const have = inputs.reduce((sum, coin) => sum + coin.amount, 0);
        // Moving everything subtracts the fee first: coins of 10 with a fee of 0.1 leave 9.9 to
        // share out. The same `fee` value is passed to `makeTx` below, so inputs equal outputs
        // plus fee and no change is left over.
        const total = everything ? have - fee : amount;
        if (total <= 0)
          throw RpcError.app(
            `Not enough funds to cover this transaction: it needs more than ${formatUnits(fee)} QRC (the fee) and ${formatUnits(have)} QRC is available.`,
            'InsufficientFundsError',
          );
        // Units are whole numbers, so the split rounds down: 100 units into 3 outputs gives 33
        // each, and the first takes the leftover unit for 34. With fewer units than outputs the
        // share would be 0, which is refused.
        const share = Math.floor(total / count);
        if (share === 0) throw RpcError.params(`amount can not be split into ${count} outputs`);
        const outputs = Array.from({ length: count }, (_, index) => ({
          type: 'other' as const,
          // The first output takes what an even split leaves over, so the outputs add up exactly.
          amount: share + (index === 0 ? total - share * count : 0),
          mine: true,
          internal: true,
          address: index === 0 ? model.unusedAddress(to.id) : model.newAddress(to.id),
        }));
        return model.txRecord(model.makeTx({ inputs, outputs, payer: from, fee }));
      });
    },

    support_create: (p) => {
      const claimId = checkClaimId(reqString(p, 'claim_id', 40));
      const amount = parseAmount(p.amount, 'amount');
      const tip = optBool(p, 'tip') ?? false;
      return run(optBool(p, 'preview') ?? false, () => {
        // Looked up among all live claims, not just the wallet's own, since supporting and tipping
        // others is the usual case.
        const claim = model.claimRow(claimId);
        if (!claim) throw RpcError.notFound(`Claim ${claimId} was not found`);
        const channel = myChannel(optString(p, 'channel_id', 40));
        // A tip belongs to the claim's owner; a support stays mine.
        const mine = !tip || claim.is_mine === 1;
        const result = model.makeTx({ outputs: [{ type: 'support', amount, mine, claimId, isTip: tip, channelId: channel?.claim_id }] });
        // The claim's support figures follow from its support outputs, so they are refreshed after
        // each change to those, within the same transaction.
        model.refreshSupport(claimId);
        return model.txRecord(result);
      });
    },

    support_abandon: (p) => {
      const preview = optBool(p, 'preview') ?? false;
      return run(preview, () => {
        let supports: TxoRow[];
        const claimId = optString(p, 'claim_id', 40);
        if (claimId !== undefined) {
          // By claim id, all of the wallet's unspent supports on that claim are taken at once. The
          // other form below picks a single output.
          supports = model.db
            .prepare("SELECT * FROM txos WHERE claim_id = ? AND type = 'support' AND is_my_output = 1 AND spent_txid IS NULL ORDER BY id")
            .all(checkClaimId(claimId)) as TxoRow[];
        } else {
          const txid = optString(p, 'txid', 64);
          const nout = optInt(p, 'nout', 0, 10_000);
          if (txid === undefined || nout === undefined) throw RpcError.params('claim_id, or txid and nout, are required');
          const one = model.txoById(checkTxid(txid), nout);
          // An output that is unknown, of another type, not mine or already spent gives an empty
          // list, and so the same not-found error as a claim without supports.
          supports = one && one.type === 'support' && one.is_my_output === 1 && !one.spent_txid ? [one] : [];
        }
        if (!supports.length) throw RpcError.notFound('No supports of this wallet to abandon.');
        const total = supports.reduce((s, o) => s + o.amount, 0);
        // `keep` leaves part of the support in place: supports of 3 and 2 with a keep of 1 are
        // both spent, and one new support of 1 is made. Leaving it out, or 0, abandons them all.
        const keep = p.keep === undefined ? 0 : parseAmount(p.keep, 'keep', { allowZero: true });
        if (keep > total) throw RpcError.params(`keep (${formatUnits(keep)}) is more than the supports hold (${formatUnits(total)})`);
        // The rows all belong to one claim in either form, so the first one names the claim for
        // the new support.
        const target = supports[0].claim_id as string;
        const outputs = keep > 0 ? [{ type: 'support' as const, amount: keep, mine: true, claimId: target }] : [];
        const result = model.makeTx({ inputs: supports, outputs });
        for (const id of new Set(supports.map((s) => s.claim_id as string))) model.refreshSupport(id);
        const record = model.txRecord(result);
        // What is left on the claim is the first output; when nothing is kept no empty support is
        // written, and the answer starts with a record of 0 in its place.
        if (claimId !== undefined && keep === 0) {
          // Changes just the answer; no such output is stored. It is added only for the `claim_id`
          // form.
          (record.outputs as Record<string, unknown>[]).unshift({
            txid: result.txid,
            type: 'support',
            amount: formatUnits(0),
            claim_id: target,
            is_my_output: true,
          });
        }
        return record;
      });
    },

    txo_spend: (p) => {
      const type = optStringList(p, 'type', 10) ?? ['other'];
      const batch = optInt(p, 'batch_size', 1, 10_000) ?? 500;
      return run(optBool(p, 'preview') ?? false, () => {
        // One placeholder for each type, with the values bound separately. The types must come
        // first in `args`, as their placeholders stand before the optional claim id.
        const conditions = ['o.is_my_output = 1', 'o.spent_txid IS NULL', `o.type IN (${type.map(() => '?').join(', ')})`];
        const args: unknown[] = [...type];
        // The two flags are independent conditions, so setting both matches no output at all.
        if (optBool(p, 'is_not_my_input')) conditions.push('t.is_my_input = 0');
        if (optBool(p, 'is_my_input')) conditions.push('t.is_my_input = 1');
        const claimId = optString(p, 'claim_id', 40);
        if (claimId !== undefined) {
          conditions.push('o.claim_id = ?');
          args.push(checkClaimId(claimId));
        }
        const rows = model.db
          .prepare(`SELECT o.* FROM txos o JOIN txs t ON t.txid = o.txid WHERE ${conditions.join(' AND ')} ORDER BY o.id`)
          .all(...args) as TxoRow[];
        // A single claim in the selection refuses the whole call. Spending a claim output here
        // would leave its claim row live with nothing behind it.
        if (rows.some((r) => CLAIM_TYPES.includes(r.type as (typeof CLAIM_TYPES)[number])))
          throw RpcError.params('txo_spend does not spend claims; abandon them instead');
        const answers: unknown[] = [];
        // Each batch becomes one transaction: 1200 outputs at the default size give three, of 500,
        // 500 and 200. All run within one database transaction, so if a later batch fails the
        // earlier ones are undone too.
        for (let i = 0; i < rows.length; i += batch) {
          const chunk = rows.slice(i, i + batch);
          const result = model.makeTx({ inputs: chunk, outputs: [] });
          // Plain coins carry no claim id and are skipped; each claim touched by the batch is
          // refreshed once.
          for (const id of new Set(chunk.filter((c) => c.claim_id).map((c) => c.claim_id as string))) model.refreshSupport(id);
          answers.push(model.txRecord(result));
        }
        // When nothing matches this is an empty list, not an error as in `support_abandon`.
        return answers;
      });
    },

    // Outputs are never held back for unsent transactions here, so there is nothing to release.
    utxo_release: (p) => {
      model.account(optString(p, 'account_id', 100));
      return true;
    },

    channel_create: (p) => {
      const name = reqString(p, 'name', 256);
      checkName(name, { channel: true });
      const amount = parseAmount(p.bid, 'bid');
      const value = commonValue(p);
      return run(optBool(p, 'preview') ?? false, () => {
        // The key is made inside the transaction and stored once the claim id exists. In a preview
        // the stored key disappears along with the claim.
        const key = newChannelKey();
        value.public_key = key.publicHex;
        // Derived from the public key, so the id stays the same for as long as the key does.
        value.public_key_id = makeAddress(key.publicHex);
        const { result, claimId } = newClaim({ name, valueType: 'channel', amount, value });
        storeKey(claimId, key.publicHex, key.privatePem);
        return claimAnswer(result, claimId);
      });
    },

    channel_update: (p) => {
      const row = model.myClaim(checkClaimId(reqString(p, 'claim_id', 40)), ['channel']);
      const amount = p.bid === undefined ? row.amount : parseAmount(p.bid, 'bid');
      // The public key fields are kept even with `replace`: `channel_import` compares an imported
      // key with the one in the claim, and losing it would make every exported key of this channel
      // fail.
      const value = mergedValue(model.claimValue(row), commonValue(p), p, ['public_key', 'public_key_id']);
      // The last argument is null because a channel does not itself belong to a channel.
      return run(optBool(p, 'preview') ?? false, () => claimAnswer(updateClaim(row, amount, value, null), row.claim_id));
    },

    channel_abandon: abandon(['channel']),
    stream_abandon: abandon(['stream', 'repost', 'collection']),

    channel_import: (p) => {
      const data = reqString(p, 'channel_data', 20_000);
      let parsed: { claim_id?: unknown; signing_private_key?: unknown };
      try {
        // Decoding base64 skips invalid characters without throwing, so it is `JSON.parse` that
        // rejects text that was never an export.
        parsed = JSON.parse(Buffer.from(data, 'base64').toString('utf8')) as typeof parsed;
      } catch {
        throw RpcError.params('channel_data is not an exported channel');
      }
      if (typeof parsed.claim_id !== 'string' || typeof parsed.signing_private_key !== 'string')
        throw RpcError.params('channel_data is not an exported channel');
      // Looks at any live claim, not just the wallet's own, because the point of an import is to
      // take on a channel this wallet does not hold yet.
      const channel = model.claimRow(checkClaimId(parsed.claim_id));
      if (!channel || channel.value_type !== 'channel') throw RpcError.notFound(`Channel ${parsed.claim_id} was not found`);
      let publicHex: string;
      try {
        publicHex = publicHexOf(parsed.signing_private_key);
      } catch {
        throw RpcError.params('channel_data holds no usable signing key');
      }
      // The public half is worked out from the imported private key and must equal the one
      // published in the claim. This is what shows that the key belongs to the channel named in
      // the data.
      if (publicHex !== model.claimValue(channel).public_key) throw RpcError.params('The signing key does not belong to this channel');
      // The key and the ownership mark are written together, so the channel is not marked as mine
      // without a key to sign with.
      model.tx(() => {
        storeKey(channel.claim_id, publicHex, parsed.signing_private_key as string);
        model.db.prepare('UPDATE claims SET is_mine = 1 WHERE claim_id = ?').run(channel.claim_id);
      });
      return `Added channel signing key for ${channel.name}.`;
    },

    channel_sign: (p) => {
      const channel = model.myChannel(reqString(p, 'channel_id', 40));
      // Without `hexdata` the signature covers zero bytes of data.
      const hex = optString(p, 'hexdata', 2_000_000) ?? '';
      // Checked first because `Buffer.from` stops at the first bad or unpaired digit without an
      // error: "abc" would sign just the one byte ab.
      if (!/^([0-9a-fA-F]{2})*$/.test(hex)) throw RpcError.params('hexdata must be hexadecimal text');
      return model.channelSignature(channel, Buffer.from(hex, 'hex'));
    },

    stream_repost: (p) => {
      const name = reqString(p, 'name', 256);
      checkName(name, { channel: false });
      const amount = parseAmount(p.bid, 'bid');
      const claimId = checkClaimId(reqString(p, 'claim_id', 40));
      // `claim_id` is written last and names the repost's target, not the repost's own id, which
      // `newClaim` draws.
      const value = { ...commonValue(p), claim_id: claimId };
      return run(optBool(p, 'preview') ?? false, () => {
        const original = model.claimRow(claimId);
        // A repost of a repost is refused, so a single step from a repost reaches the original, as
        // `get` relies on.
        if (!original || original.value_type === 'repost') throw RpcError.notFound(`Could not find a claim to repost with claim_id '${claimId}'`);
        const channel = myChannel(optString(p, 'channel_id', 40));
        const created = newClaim({ name, valueType: 'repost', amount, value, channelId: channel?.claim_id, repostedClaimId: claimId });
        return claimAnswer(created.result, created.claimId);
      });
    },

    publish: (p) => {
      const name = reqString(p, 'name', 256);
      checkName(name, { channel: false });
      const preview = optBool(p, 'preview') ?? false;
      const filePath = optString(p, 'file_path', 4096);
      // The file and the other parameters are checked before the transaction opens, so bad input
      // is refused without touching the chain.
      const file = filePath ? checkFilePath(filePath) : undefined;
      if (optBool(p, 'optimize_file') && !d.ffmpegStatus().available) throw RpcError.app('ffmpeg is not available to optimize the file', 'FfmpegNotFoundError');
      const given = commonValue(p);
      const release = optInt(p, 'release_time', 0, 10_000_000_000);
      if (release !== undefined) given.release_time = release;
      let price: { amount: string; currency: string; address?: string } | undefined;
      // Either field alone brings in the whole price check. A price of 0 passes it and leaves
      // `price` unset, so the stream is free.
      if (p.fee_amount !== undefined || p.fee_currency !== undefined) {
        const currency = reqString(p, 'fee_currency', 10).toUpperCase();
        if (currency !== 'QRC' && currency !== 'USD') throw RpcError.params('fee_currency must be "QRC" or "USD"');
        const fee = parseAmount(p.fee_amount, 'fee_amount', { allowZero: true });
        const feeAddress = optString(p, 'fee_address', 100);
        if (feeAddress !== undefined && !ADDRESS_PATTERN.test(feeAddress)) throw RpcError.params('fee_address is not a valid address');
        // Cuts trailing zeros and then a bare point: "1.500" becomes "1.5" and "2.000" becomes
        // "2".
        if (fee > 0) price = { amount: formatUnits(fee).replace(/0+$/, '').replace(/\.$/, ''), currency, address: feeAddress };
      }
      return run(preview, () => {
        // The address the price is paid to may be a new one, so it is taken inside the transaction
        // (a preview rolls it back with the rest).
        if (price) given.fee = { ...price, address: price.address ?? model.unusedAddress() };
        const claimIdParam = optString(p, 'claim_id', 40);
        let existing: ClaimRow | undefined;
        // With `claim_id` that claim is updated. Without it the name decides: no live stream of
        // mine under the name makes a new claim, one is updated, and several are refused as
        // ambiguous.
        if (claimIdParam) existing = model.myClaim(checkClaimId(claimIdParam), ['stream']);
        else {
          // The name is brought into the same form as the `normalized_name` column before
          // comparing, so "Song" and "song" count as the same name.
          const mine = model.db
            .prepare("SELECT * FROM claims WHERE is_mine = 1 AND abandoned = 0 AND value_type = 'stream' AND normalized_name = ?")
            .all(name.normalize('NFD').toLowerCase()) as ClaimRow[];
          if (mine.length > 1) throw RpcError.app(`There are ${mine.length} claims for '${name}', please specify the claim_id.`);
          existing = mine[0];
        }
        if (!existing && !file) throw RpcError.params('file_path is required to publish a new stream');
        // An update without `bid` keeps the present amount, while a new claim has none to fall
        // back on and must give one.
        const amount = p.bid === undefined ? existing?.amount : parseAmount(p.bid, 'bid');
        if (amount === undefined) throw RpcError.params('bid is required');
        // A publish over my claim replaces its metadata whole, as the form sends every field it shows:
        // a price, licence or channel left out was taken away. Only the file (and what was learned
        // of it) stays when no new one is given.
        const channel = myChannel(optString(p, 'channel_id', 40));
        const old = existing ? model.claimValue(existing) : {};
        const value: Record<string, unknown> = {};
        // Only what describes the file is carried over. The given fields come on top, and a new
        // file then replaces its part below.
        for (const key of ['source', 'stream_type', 'video', 'audio', 'image']) if (old[key] !== undefined) value[key] = old[key];
        Object.assign(value, given);
        if (file) {
          const { mediaType, streamType } = streamTypeOf(file.path);
          // The hash is made from the path, the size and a counter, not from the file's bytes. The
          // counter gives the same file a new hash when it is published again, so the stored
          // copies do not overwrite each other.
          const sd = createHash('sha384')
            .update(`publish:${file.path}:${file.size}:${model.nextCounter('publish')}`)
            .digest('hex');
          value.stream_type = streamType;
          value.source = {
            name: basename(file.path),
            media_type: mediaType,
            size: String(file.size),
            sd_hash: sd,
            hash: createHash('sha384').update(`file:${sd}`).digest('hex'),
          };
          // These describe the earlier file and would be wrong for the new one.
          delete value.video;
          delete value.audio;
        }
        // The old release time is not among the carried fields, so an update that does not send
        // one gets the current time.
        if (value.release_time === undefined) value.release_time = Math.floor(Date.now() / 1000);
        let result: TxResult;
        let claimId: string;
        if (existing) {
          // Without a `channel_id` the claim leaves its channel, in line with replacing the
          // metadata whole.
          result = updateClaim(existing, amount, value, channel?.claim_id ?? null);
          claimId = existing.claim_id;
        } else {
          ({ result, claimId } = newClaim({ name, valueType: 'stream', amount, value, channelId: channel?.claim_id }));
        }
        // A rollback undoes database rows but not files on disk, so a preview must not reach the
        // copy at all.
        if (file && !preview) {
          // The file is stored only once the wallet has paid for the claim, so a refused publish
          // leaves no copy behind.
          const source = value.source as { sd_hash: string; media_type: string };
          mkdirSync(model.blobDir, { recursive: true });
          const stored = join(model.blobDir, source.sd_hash);
          copyFileSync(file.path, stored);
          addSource(model, source.sd_hash, stored, file.size, source.media_type);
          // One blob for each started 2 MiB, at least one, plus one more: a 5 MiB file gives 3 + 1
          // = 4, and an empty file 1 + 1 = 2. `ensure` adds the same extra one for fetched files.
          const blobs = Math.max(1, Math.ceil(file.size / (2 * 1024 * 1024))) + 1;
          // The old record describes the previous file and outpoint, so it is dropped before the
          // new one is added.
          model.db.prepare('DELETE FROM files WHERE claim_id = ?').run(claimId);
          // The record starts out complete, as the bytes are already here, and points at the
          // publisher's own file and not at the stored copy. It is marked as uploading with a
          // progress of 0.
          model.db
            .prepare(
              `INSERT INTO files (claim_id, outpoint, sd_hash, file_name, download_directory, download_path, total_bytes, written_bytes, status, completed, added_on,
               blobs_completed, blobs_in_stream, is_fully_reflected, reflector_progress, uploading_to_reflector) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'finished', 1, ?, ?, ?, 0, 0, 1)`,
            )
            .run(
              claimId,
              `${result.txid}:0`,
              source.sd_hash,
              basename(file.path),
              dirname(file.path),
              file.path,
              file.size,
              file.size,
              Math.floor(Date.now() / 1000),
              blobs,
              blobs,
            );
        } else if (!preview) {
          // The update moved the claim to a new transaction. File records are found by outpoint,
          // so without this `get` would miss the existing record and make a second one.
          model.db.prepare('UPDATE files SET outpoint = ? WHERE claim_id = ?').run(`${result.txid}:0`, claimId);
        }
        return claimAnswer(result, claimId);
      });
    },

    collection_create: (p) => {
      const name = reqString(p, 'name', 256);
      checkName(name, { channel: false });
      const amount = parseAmount(p.bid, 'bid');
      // One malformed id refuses the call. The ids keep the order they were sent in, which is the
      // order of the list.
      const claims = (optStringList(p, 'claims', 1000) ?? []).map((id) => checkClaimId(id, 'claims'));
      const value = { ...commonValue(p), claims };
      return run(optBool(p, 'preview') ?? false, () => {
        const channel = myChannel(optString(p, 'channel_id', 40));
        const created = newClaim({ name, valueType: 'collection', amount, value, channelId: channel?.claim_id });
        return claimAnswer(created.result, created.claimId);
      });
    },

    collection_update: (p) => {
      const row = model.myClaim(checkClaimId(reqString(p, 'claim_id', 40)), ['collection']);
      const amount = p.bid === undefined ? row.amount : parseAmount(p.bid, 'bid');
      const old = model.claimValue(row);
      const given = commonValue(p);
      const added = (optStringList(p, 'claims', 1000) ?? []).map((id) => checkClaimId(id, 'claims'));
      const value = mergedValue(old, given, p, []);
      // Read from the old claim, not the merged value, so the entries stay even with `replace`;
      // only `clear_claims` drops them.
      const oldClaims = optBool(p, 'clear_claims') ? [] : ((old.claims as string[] | undefined) ?? []);
      // Adds to the end and skips ids already listed: old [A, B] with given [B, C] becomes [A, B,
      // C]. To reorder or remove entries, send `clear_claims` with the full new list.
      value.claims = [...oldClaims, ...added.filter((id) => !oldClaims.includes(id))];
      return run(optBool(p, 'preview') ?? false, () => {
        // Unlike `publish`, leaving out `channel_id` keeps the present channel; an empty one takes
        // the list out of it.
        const channel = p.channel_id === undefined ? (row.channel_id ? model.claimRow(row.channel_id) : undefined) : myChannel(optString(p, 'channel_id', 40));
        return claimAnswer(updateClaim(row, amount, value, channel?.claim_id ?? null), row.claim_id);
      });
    },
  };
}
