/** A file the user picked on the device. */
export interface PickedFile {
  /** The file name with its extension, as the picker gives it. */
  name: string;
  /** Where the file lives: a file URI on phones, a blob or data URL on the web. */
  path: string;
  /** The picked file itself, when the platform hands one over (the web build). */
  file?: Blob;
}

/** A piece of a file ready to go into a multipart form, holding no more than its own bytes. */
export interface FormFilePart {
  /** Appends the part to `form` under `field`, named `fileName`. */
  appendTo(form: FormData, field: string, fileName: string): void;
  /** Frees what the part holds (a temporary block file on phones). Safe to call twice. */
  dispose(): Promise<void>;
}

/** A file opened once for reading in blocks, each read from its own offset. */
export interface BlockReader {
  /** The file's length in bytes, read when it was opened. */
  readonly length: number;
  /**
   * Whether a read costs real work (bytes copied out of the file): then the next
   * block is read while the current one is sent. A reader of lazy slices says false.
   */
  readonly readsAhead: boolean;
  /**
   * The `length` bytes from `offset`, as a form part of the given content type.
   * Only this block is in memory; a short read is an error.
   */
  readBlock(offset: number, length: number, contentType: string): Promise<FormFilePart>;
  close(): void;
}

export interface FileReaderCapability {
  /** Opens a picked file for block reads. */
  openForBlocks(file: PickedFile): Promise<BlockReader>;
  /** The whole picked file as a form part of the given content type, streamed from where it lives. */
  wholeFile(file: PickedFile, contentType: string): Promise<FormFilePart>;
}
