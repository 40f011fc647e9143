/** Where the gateway of a server environment is reached. */
export interface GatewayChannel {
  host: string;
  /** 443 unless a private server names another. */
  port: number;
  /** TLS; a private server may switch it off. */
  secure: boolean;
}

export function channelBaseUrl(channel: GatewayChannel): string {
  const scheme = channel.secure ? "https" : "http";
  const defaultPort = channel.secure ? 443 : 80;
  const host = channel.host.includes(":") && !channel.host.startsWith("[") ? `[${channel.host}]` : channel.host;
  return channel.port === defaultPort ? `${scheme}://${host}` : `${scheme}://${host}:${channel.port}`;
}

/** The release and pre-release gateway hosts begin so; the development host and private servers do not. */
export function isOfficialHost(host: string): boolean {
  return host.startsWith("grpc.") || host.startsWith("grpc-pre.");
}
