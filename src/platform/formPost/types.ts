/** What an upload's caller reads of the answer. */
export type FormAnswer = {
  status: number;
  /** The answer came from another address than the one posted to. */
  redirected: boolean;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FormPost = {
  /**
   * POSTs a multipart body. Only the given headers are set: the client writes the
   * Content-Type with the boundary it chose. Rejects with an error named
   * "TimeoutError" after `idleMs` without progress, and with another error when
   * the request cannot be sent.
   */
  postForm: (
    url: string,
    headers: Record<string, string>,
    form: FormData,
    idleMs: number,
  ) => Promise<FormAnswer>;
};
