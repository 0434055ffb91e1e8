/** Links that open the app or arrive while it runs. */
export interface IncomingLinks {
  /** The link that opened the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Links received while the app runs. */
  onLink(listener: (url: string) => void): () => void;
}
