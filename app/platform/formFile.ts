/** A picked file as an upload sends it. */
export interface FormFile {
  name: string;
  uri: string;
  /** Content type given to the part. */
  type: string;
  /** On the web, the browser's own File. */
  file?: Blob;
}
