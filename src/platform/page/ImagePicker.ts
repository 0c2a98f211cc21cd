/** A file the player picked: its name, type and size as the page tells them; its bytes read on demand. */
export interface PickedFile {
  readonly name: string;
  /** The type the page gives it ("image/jpeg"; "" when the page cannot tell). */
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/**
 * The page's file picker for pictures. `BrowserImagePicker` is the browser's (a file input);
 * `FakeImagePicker` the tests'.
 */
export interface ImagePickerPort {
  /** Lets the player pick one file of the `accept` types; null when he picks none. */
  pickImageFile(accept: string): Promise<PickedFile | null>;
}
