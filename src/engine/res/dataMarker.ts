/** The seven letters that open a marked data file; a version digit follows, then the content. */
export const DATA_MARKER = 'qx_sign';
const MARKER_BYTES = new TextEncoder().encode(DATA_MARKER);
/** Letters plus the version digit. */
export const DATA_MARKER_LENGTH = 8;

/** Kinds of file the shell marks: images, atlases and JSON tables (anywhere in the URL, any case). */
const MARKED_KINDS = /\.(png|jpg|json|atlas)/i;

/** Whether files at `url` may carry the marker (other kinds keep theirs as content). */
export function mayBeMarked(url: string): boolean {
  return MARKED_KINDS.test(url);
}

/** Whether `bytes` open with the seven marker letters. */
export function hasDataMarker(bytes: Uint8Array): boolean {
  if (bytes.length < MARKER_BYTES.length) return false;
  return MARKER_BYTES.every((b, i) => bytes[i] === b);
}

/**
 * The content of a data file: without its first eight bytes when it opens with the marker, the
 * seven letters and a version digit (read and not used), else the bytes as they are. Letters
 * without a digit are no marker: the byte after them is content and stays.
 *
 * @example stripDataMarker(bytes) // "qx_sign2{...}" → "{...}"
 */
export function stripDataMarker(bytes: Uint8Array): Uint8Array {
  const version = bytes[MARKER_BYTES.length] ?? -1;
  const digit = version >= 0x30 && version <= 0x39;
  return digit && hasDataMarker(bytes) ? bytes.subarray(DATA_MARKER_LENGTH) : bytes;
}
