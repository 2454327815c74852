// Sets the daemon connection going. The entry imports this module before any other script, so
// the start-up screen's first call, the connection, goes out as the page's first script starts,
// not once every module of it has been evaluated; by the time the screen is first drawn its
// answer is often back. `connect` has one result per run: the screen takes up this one (and
// reports its failure).
import { DaemonClient } from '../core/daemon';

// The daemon is reached through the host's forwarder on the page's own origin.
DaemonClient.setDaemonConnectionString('/daemon');
DaemonClient.connect().catch(() => undefined);
