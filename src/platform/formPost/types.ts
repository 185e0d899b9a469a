/** What an upload's caller reads of the answer. */
export type FormAnswer = {
  /** 0 when the browser refused a redirect (its answer is then opaque). */
  status: number;
  /** The address the answer came from, as the client reports it; '' when it does not. */
  url: string;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** How much of the body has been sent, from 0 to 1. */
export type UploadProgress = (sentFraction: number) => void;

export type FormPost = {
  /**
   * POSTs a multipart body. Only the given headers are set: the client writes the
   * Content-Type with the boundary it chose. Rejects with an error named
   * "TimeoutError" after `idleMs` without progress, and with another error when
   * the request cannot be sent. `onProgress` hears the body's progress as it is sent.
   */
  postForm: (
    url: string,
    headers: Record<string, string>,
    form: FormData,
    idleMs: number,
    onProgress?: UploadProgress,
  ) => Promise<FormAnswer>;
};
