// The page shown in place of everything after a fatal sync error; its view is filled in with the crash page.
export function SyncFatalErrorPage() { return null; }
