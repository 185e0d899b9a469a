/** What an upload's caller reads of the answer. */
export type FormAnswer = {
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/**
 * POSTs a multipart body. Only the given headers are set: the client writes the
 * Content-Type with the boundary it chose.
 */
export type PostForm = (
  url: string,
  headers: Record<string, string>,
  form: FormData,
) => Promise<FormAnswer>;

/** The adapter's exports. */
export type FormPost = { postForm: PostForm };
