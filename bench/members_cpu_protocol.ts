// What members_cpu.bench.ts and its backend process say to each other, apart from either: importing the
// backend's module would start a backend in the bench's own process too, and keep it running.

export const benchChannelMessages = 'channels/1613_channels/groups/benchChannel/messages';

export type BackendRequest = { seed: number } | { post: number } | { cpu: true } | { close: true };
export type BackendAnswer =
  { url: string; tokens: Array<[string, string]> } | { posted: string } | { cpuMs: number };
