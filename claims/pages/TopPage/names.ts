// The names the top page lists: the bare name of the address, or its channel form.

/** The "name" query value without a leading "@"; an address without one gives the empty name. */
export function bareNameOf(search: string): string {
  const name = new URLSearchParams(search).get('name') ?? '';
  return name.startsWith('@') ? name.slice(1) : name;
}

/** The name whose claims are listed: the channel form while the channel toggle is on. */
export function listedName(bareName: string, channelActive: boolean): string {
  return channelActive ? `@${bareName}` : bareName;
}
