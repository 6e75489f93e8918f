/** A picked file as an upload sends it. */
export interface FormFile {
  name: string;
  uri: string;
  /** Content type given to the part. */
  type: string;
  /** On the web, the browser's own File. */
  file?: Blob;
}

/** One part of a multipart form, in the order it is sent. */
export type FormPart = { name: string; file: FormFile } | { name: string; value: string };

/** A form ready to send: the body and the headers that go with it. */
export interface EncodedForm {
  body: FormData | Blob;
  headers: Record<string, string>;
}
