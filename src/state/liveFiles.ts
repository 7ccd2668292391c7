// Addresses of the files picked since this copy of the app's code started. On the web a blob:
// address dies with its page, so a draft's blob: address that is not listed here is gone.
const live = new Set<string>();

export function rememberLiveFile(uri: string): void {
  live.add(uri);
}

export function isLiveFile(uri: string): boolean {
  return live.has(uri);
}
