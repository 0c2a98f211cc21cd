import type { ImagePickerPort, PickedFile } from './ImagePicker';

/** A picked file for tests, of `bytes` (its size theirs unless told). */
export function pickedFile(name: string, type: string, bytes: Uint8Array, size = bytes.length): PickedFile {
  return { name, type, size, bytes: () => Promise.resolve(bytes) };
}

/** A picker for tests: each pick takes the next of `picks` (none left: the player picks nothing). */
export class FakeImagePicker implements ImagePickerPort {
  /** The `accept` text of every pick asked for, in order. */
  readonly asked: string[] = [];

  constructor(readonly picks: (PickedFile | null)[] = []) {}

  pickImageFile(accept: string): Promise<PickedFile | null> {
    this.asked.push(accept);
    return Promise.resolve(this.picks.shift() ?? null);
  }
}
