// Starts the stand-in daemon and a comment server seeded with one thread (see thread-seed.ts), on
// free ports, for tests whose own environment is a browser's:
// `tsx thread-stand-ins.ts <data folder> <top-level> [<with replies> <replies each>]`.
// Prints "stand-ins <daemon url> <comment server url> <the video's URL>" once both answer; ends on SIGTERM.
import { join } from 'node:path';
import { start as startComments } from '../../../../localnet/comments/index';
import { start as startDaemon } from '../../../../localnet/daemon/index';
import { seedStreamId } from '../../../../localnet/daemon/seed';
import { THREAD_STREAM_INDEX, threadSeed } from './thread-seed';

const [folder, topLevel = '0', withReplies = '0', replies = '0'] = process.argv.slice(2);
if (!folder) throw new Error('usage: thread-stand-ins.ts <data folder> <top-level> [<with replies> <replies each>]');
const seed = threadSeed(Number(topLevel), Number(withReplies), Number(replies));
const daemon = await startDaemon({ port: 0, dataDir: join(folder, 'daemon'), blockIntervalMs: 0 });
const comments = await startComments({ port: 0, dataDir: join(folder, 'comments'), daemonUrl: daemon.url, seed });
const search = await fetch(daemon.url, {
  method: 'POST',
  body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'claim_search', params: { claim_ids: [seedStreamId(THREAD_STREAM_INDEX)] } }),
});
const found = (await search.json()) as { result: { items: { permanent_url: string }[] } };
process.stdout.write(`stand-ins ${daemon.url} ${comments.url} ${found.result.items[0].permanent_url}\n`);
process.once('SIGTERM', () => {
  void Promise.all([comments.close(), daemon.close()]).then(() => process.exit(0));
});
