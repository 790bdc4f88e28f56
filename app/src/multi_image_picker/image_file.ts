/** One picked picture: a key that keeps its tile's identity while the grid is reordered, and the file. */
export interface ImageFile {
  readonly key: string;
  readonly file: File;
}
