let ownHosts: readonly string[] = [];

/** The brand's hosts whose pages open inside the app. */
export function setWebScreenHosts(hosts: readonly string[]): void {
  ownHosts = hosts.map((h) => h.toLowerCase());
}

export function webScreenHosts(): readonly string[] {
  return ownHosts;
}
