// The object store's files, kept by object key.

export interface StoredFile {
  data: Buffer;
  /** What the content is, read from its first bytes; application/octet-stream when not a known picture or video. */
  type: string;
  name: string;
  storedAt: number;
}

export interface ObjectStoreState {
  files: Map<string, StoredFile>;
}

export function seedObjectStore(): ObjectStoreState {
  return { files: new Map() };
}
