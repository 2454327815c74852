/*
 * Exercises the local network over real sockets: first how it starts and stops, then the traffic
 * between its services. The first group starts networks of its own in each case, while the second
 * shares one network that is started before its cases and closed after them, so stored comments,
 * users and balances carry over. Cases that write there therefore use different claims and e-mail
 * addresses. Small helpers wrap the calls to the daemon and the comment server, and the shared
 * daemon makes blocks only when a case asks for one.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createDaemonClient } from '../core/daemon';
import { toHex } from '../core/hex';
import { defaultCommentSeed, seedCommentId } from './comments/index';
import { seededChannelKey, signChannelData } from './daemon/keys';
import { seedChannelId, seedStreamId, seedStreamName } from './daemon/seed';
import { SERVICES, startLocalnet } from './index';
import type { Localnet } from './index';
import { apiCall, control, tempDir } from './test-support/services';

/** True when something accepts connections at the address. */
function answers(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      // The probe needs only the connection itself; dropping it at once leaves nothing open.
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an expected answer here, so it resolves to false instead of
    // rejecting.
    socket.once('error', () => resolve(false));
  });
}

describe('startLocalnet', () => {
  it('brings every service up on its own port, wired to the others, and down again', async () => {
    const dir = tempDir();
    try {
      // Port 0 gives each service a random free port, so the case does not collide with a network
      // already running on the fixed ones.
      const localnet = await startLocalnet({ dataDir: dir.path, ports: 0, blockIntervalMs: 0 });
      expect(localnet.running.map((service) => service.name)).toEqual([...SERVICES]);
      const urls = localnet.running.map((service) => service.url);
      // A Set drops duplicates, so an equal size proves that no two services share an address.
      expect(new Set(urls).size).toBe(SERVICES.length);
      for (const url of urls) expect((await fetch(`${url}/control/log`)).status).toBe(200);
      await localnet.close();
      // The second call gets the promise of the first one back, so closing twice must neither fail
      // nor stop anything again.
      await localnet.close();
      for (const url of urls) expect(await answers(url)).toBe(false);
    } finally {
      dir.remove();
    }
  });

  it('leaves out the services named in except and reaches them on their fixed ports', async () => {
    const dir = tempDir();
    try {
      const localnet = await startLocalnet({ dataDir: dir.path, ports: 0, except: ['daemon', 'releases'] });
      try {
        expect(localnet.running.map((service) => service.name)).not.toContain('daemon');
        // The fixed port appears although `ports` is 0: the addresses start out as the fixed ones
        // and are replaced only for services that are started.
        expect(localnet.urls.daemon).toBe('http://127.0.0.1:5279');
        expect(localnet.urls.releases).toBe('http://127.0.0.1:5296');
      } finally {
        await localnet.close();
      }
    } finally {
      dir.remove();
    }
  });

  it('stops what it started when a service cannot start', async () => {
    const dir = tempDir();
    // With these eight left out, only captcha, translations and reports run, which is enough to
    // occupy a port.
    const first = await startLocalnet({
      dataDir: `${dir.path}/a`,
      ports: 0,
      except: ['daemon', 'webapi', 'notifications', 'comments', 'search', 'images', 'releases', 'collector'],
    });
    try {
      // The random port now held by the first network's translations service; the second network
      // is told to use the same one.
      const taken = Number(new URL(first.urls.translations).port);
      // Translations comes after the daemon, notifications, captcha, webapi, comments, search and
      // images in SERVICES, so seven services are already up when it fails. They are closed before
      // the promise rejects, which lets the folder be removed afterwards.
      await expect(
        startLocalnet({
          dataDir: `${dir.path}/b`,
          ports: { daemon: 0, streaming: 0, notifications: 0, webapi: 0, comments: 0, search: 0, images: 0, translations: taken },
        }),
      ).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
      dir.remove();
    }
  });
});

describe('the local network, service to service', () => {
  const dir = tempDir();
  // Assigned in beforeAll, so the helpers below may read it only from inside a running case.
  let net: Localnet;

  const daemonRpc = async (method: string, params: Record<string, unknown> = {}) => {
    const response = await fetch(`${net.urls.daemon}/?m=${method}`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
    const answer = (await response.json()) as { result?: Record<string, unknown>; error?: { message: string } };
    // A JSON-RPC failure becomes an exception, so a case that does not expect one fails with the
    // daemon's own message.
    if (answer.error) throw new Error(answer.error.message);
    return answer.result as Record<string, unknown>;
  };
  const commentRpc = async (method: string, params: Record<string, unknown>) => {
    const response = await fetch(`${net.urls.comments}/api/v2?m=${method}`, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    });
    // Unlike daemonRpc this hands the error back, because one case has to look at it.
    return (await response.json()) as { result?: Record<string, unknown>; error?: { message: string } };
  };
  const listComments = async (claimId: string) =>
    (
      (await commentRpc('comment.List', { claim_id: claimId, page: 1, page_size: 50, sort_by: 0 })).result as {
        items: Array<{ comment: string; channel_id: string }>;
      }
    ).items;

  /** A user of the web API with a verified e-mail. */
  const verifiedUser = async (email: string) => {
    const created = await apiCall(net.urls.webapi, 'user/new', '', { language: 'en', app_id: `install-${email}` }, 'post');
    // The token of the fresh user identifies it in the later calls and is what the helper returns.
    const token = (created.body.data as { auth_token: string }).auth_token;
    await apiCall(net.urls.webapi, 'user/signup', token, { email }, 'post');
    // The confirmation needs values that are sent only by mail, so they are read from the web
    // API's control route.
    const mails = await control<Array<{ to: string; params: Record<string, string> }>>(net.urls.webapi, 'mail', { to: email });
    // Takes the last mail listed for this address.
    const { params } = mails.filter((mail) => mail.to === email).at(-1) as { params: Record<string, string> };
    expect((await apiCall(net.urls.webapi, 'user_email/confirm', params.auth_token, { email, verification_token: params.verification_token })).status).toBe(
      200,
    );
    return token;
  };

  beforeAll(async () => {
    net = await startLocalnet({ dataDir: dir.path, ports: 0, blockIntervalMs: 0 });
  });
  afterAll(async () => {
    await net.close();
    dir.remove();
  });

  it('seeds comment threads on daemon seed claims, written by daemon seed channels under their names', async () => {
    const seed = defaultCommentSeed();
    // Read straight from the module, so the case compares the comment seed with what the daemon
    // really holds.
    const channels = new Map<string, string>();
    // Walks replies to any depth. The map is keyed by channel id, so a channel that writes several
    // comments is checked once.
    const collect = (comments: NonNullable<typeof seed.threads>[number]['comments']) => {
      for (const comment of comments) {
        channels.set(comment.channel_id, comment.channel_name);
        collect(comment.replies ?? []);
      }
    };
    for (const thread of seed.threads ?? []) collect(thread.comments);
    for (const delegate of seed.delegates ?? []) {
      channels.set(delegate.creator_channel_id, delegate.creator_channel_name);
      channels.set(delegate.mod_channel_id, delegate.mod_channel_name);
    }
    // Threads add their claim and its creator, the map adds writers and delegates; the Set removes
    // ids named more than once.
    const claimIds = [...new Set([...(seed.threads ?? []).flatMap((thread) => [thread.claim_id, thread.creator_channel_id]), ...channels.keys()])];
    // The page is as large as the id list, so the answer fits in a single page.
    const found = (await daemonRpc('claim_search', { claim_ids: claimIds, page_size: claimIds.length })).items as Array<{
      claim_id: string;
      name: string;
      value_type: string;
      signing_channel?: { claim_id: string };
    }>;
    const byId = new Map(found.map((claim) => [claim.claim_id, claim]));
    // An id the daemon does not know gives undefined here, which fails the match.
    for (const [id, name] of channels) expect(byId.get(id)).toMatchObject({ name, value_type: 'channel' });
    for (const thread of seed.threads ?? []) {
      const claim = byId.get(thread.claim_id);
      // On a channel claim the creator is the channel itself; on other claims it is the channel
      // that signed them.
      if (claim?.value_type === 'channel') expect(claim.claim_id).toBe(thread.creator_channel_id);
      else expect(claim?.signing_channel?.claim_id).toBe(thread.creator_channel_id);
    }
    const [first] = await listComments(seed.threads?.[0]?.claim_id ?? '');
    expect(first).toBeDefined();
    // Works the id out again instead of taking it from the list, which ties seedCommentId to the
    // ids the server stored.
    expect((await commentRpc('comment.ByID', { comment_id: seedCommentId(seed.threads?.[0]?.claim_id ?? '', [0]) })).result).toBeDefined();
  });

  it('stores a comment signed through the daemon and refuses a forged one', async () => {
    const channelId = seedChannelId(1);
    const claimId = seedStreamId(80);
    const text = 'Signed by the wallet';
    // The daemon signs the text as hex. The returned signature and signing_ts are spread into both
    // requests below.
    const signed = (await daemonRpc('channel_sign', { channel_id: channelId, hexdata: toHex(text) })) as { signature: string; signing_ts: string };
    const author = { claim_id: claimId, channel_id: channelId, channel_name: '@workbench' };

    // Same signature, channel and time, but another text, so only the check of the signature
    // against the text can refuse it.
    const forged = await commentRpc('comment.Create', { ...author, comment: 'Not what was signed', ...signed });
    expect(forged.error).toBeDefined();
    const stored = await commentRpc('comment.Create', { ...author, comment: text, ...signed });
    expect(stored.error).toBeUndefined();
    expect(stored.result).toMatchObject({ comment: text, channel_id: channelId, claim_id: claimId });
    const texts = (await listComments(claimId)).map((comment) => comment.comment);
    expect(texts).toContain(text);
    // An error answer alone would not show that nothing was stored, so the list is checked as
    // well.
    expect(texts).not.toContain('Not what was signed');
  });

  it("sends the daemon's comment methods to the comment server started beside it", async () => {
    const claimId = seedStreamId(81);
    const text = 'Written through the daemon';
    // The daemon starts before the comment server, so it was given a function that looks up the
    // address at call time; this call depends on that.
    const created = await daemonRpc('comment_create', { comment: text, claim_id: claimId, channel_id: seedChannelId(1) });
    expect(created).toMatchObject({ comment: text, channel_name: '@workbench' });
    expect((await listComments(claimId)).map((comment) => comment.comment)).toContain(text);
  });

  it("turns a comment on the wallet's claim into a notification pushed to its users", async () => {
    const token = await verifiedUser('owner@example.com');
    // The socket address is the service's HTTP address with the scheme changed to ws; the user's
    // token goes in as `id`.
    const socket = new WebSocket(`${net.urls.notifications.replace(/^http/, 'ws')}/ws/internal?id=${token}`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // Listening starts before the comment is created, so a quick push cannot be missed.
    const pushed = new Promise<string>((resolve) => socket.once('message', (data: Buffer) => resolve(data.toString('utf8'))));
    try {
      // An outside channel (one the wallet cannot sign for) comments on a video of the wallet's @workbench.
      const text = 'Nice work from the coast';
      const signingTs = String(Math.floor(Date.now() / 1000));
      // The time is part of what is signed, so the very same string has to go into the request as
      // signing_ts.
      const signature = signChannelData(seededChannelKey('channel-key:3').privatePem, signingTs, Buffer.from(text, 'utf8'));
      const created = await commentRpc('comment.Create', {
        claim_id: seedStreamId(3),
        channel_id: seedChannelId(3),
        channel_name: '@CityCycling',
        comment: text,
        signature,
        signing_ts: signingTs,
      });
      expect(created.error).toBeUndefined();
      // The push says only that something is waiting; the details come from the list. Waiting for
      // it also matters for order, since the notification is raised without holding up the answer
      // to comment.Create.
      expect(JSON.parse(await pushed)).toEqual({ type: 'pending_notification' });
      const list = (await apiCall(net.urls.webapi, 'notification/list', token, { is_app_readable: true })).body.data as Array<{
        notification_rule: string;
        notification_parameters: { device: { target: string }; dynamic: Record<string, string> };
      }>;
      expect(list.at(-1)).toMatchObject({
        notification_rule: 'comment',
        notification_parameters: {
          device: { target: `zorv://${seedStreamName(3)}#${seedStreamId(3)}` },
          dynamic: { comment: text, comment_author: `zorv://@CityCycling#${seedChannelId(3)}`, hash: (created.result as { comment_id: string }).comment_id },
        },
      });
    } finally {
      socket.close();
    }
  });

  it('finds a daemon seed claim by a word of its title', async () => {
    const claim = (await daemonRpc('claim_search', { claim_ids: [seedStreamId(80)], page_size: 1 })).items as Array<{ value: { title: string } }>;
    // The second word of the title, so the title needs at least two words separated by a space.
    const word = claim[0].value.title.split(' ')[1];
    // The large page leaves room for other claims that match the same word.
    const response = await fetch(`${net.urls.search}/search?s=${encodeURIComponent(word)}&size=100&from=0`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as Array<{ claimId: string }>).map((hit) => hit.claimId)).toContain(seedStreamId(80));
  });

  it("pays a claimed reward into the daemon's wallet, spendable after a block", async () => {
    const token = await verifiedUser('rewarded@example.com');
    // This method answers with a bare string, hence the cast past the helper's object type.
    const address = (await daemonRpc('address_unused')) as unknown as string;
    // Taken before the claim, because only the difference counts: the wallet already has a balance
    // that other cases or the seed may shape.
    const before = (await daemonRpc('wallet_balance')) as { total: string; available: string };
    const claim = await apiCall(net.urls.webapi, 'reward/claim', token, { reward_type: 'email_provided', wallet_address: address }, 'post');
    expect(claim.status).toBe(200);
    // The shared network runs with a block interval of 0, so the deposit waits for this one block.
    await control(net.urls.daemon, 'blocks', { count: 1 });
    const after = (await daemonRpc('wallet_balance')) as { total: string; available: string };
    // Balances arrive as decimal strings. With 8 digits the difference may be off from 2 by less
    // than 0.000000005, which absorbs floating-point error.
    expect(Number(after.total) - Number(before.total)).toBeCloseTo(2, 8);
    expect(Number(after.available) - Number(before.available)).toBeCloseTo(2, 8);
  });

  it('connects the daemon client to the daemon and resolves seed URLs', async () => {
    const client = createDaemonClient();
    // Points the client at the random port of this network before it connects.
    client.setDaemonConnectionString(net.urls.daemon);
    expect(await client.connect()).toMatchObject({ is_running: true });
    const urls = [`zorv://${seedStreamName(10)}`, `zorv://@OceanNotes#${seedChannelId(2)}`, 'zorv://no-such-claim-here'];
    const resolved = (await client.resolve({ urls })) as Record<string, { claim_id?: string; error?: unknown }>;
    expect(resolved[urls[0]].claim_id).toBe(seedStreamId(10));
    expect(resolved[urls[1]].claim_id).toBe(seedChannelId(2));
    // An unknown URL gets an error entry under its own key and does not make the whole call fail,
    // so the two found claims still come back.
    expect(resolved[urls[2]].error).toBeDefined();
  });
});
