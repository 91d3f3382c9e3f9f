// What the remote rules and the public controls need of the back end: to follow a config document and to merge
// fields into one (the database adapter: cloud_config_documents.ts).
export type ConfigData = Readonly<Record<string, unknown>>;

export interface ConfigDocuments {
  /** Follows one document: its data on every snapshot (undefined while it is missing); a start failure throws. */
  watch(path: string, onNext: (data: ConfigData | undefined) => void, onError: (error: unknown) => void): () => void;
  /** Merges the fields into the document; a failure reaches the caller. */
  merge(path: string, data: ConfigData): Promise<void>;
}
