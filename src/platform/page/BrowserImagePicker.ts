import type { ImagePickerPort, PickedFile } from './ImagePicker';

/** The id of the file input while it waits for the player's pick. */
export const PICKER_INPUT_ID = 'image_picker_input';

/** The browser's file picker: a hidden file input, opened at once and removed once it is answered. */
export class BrowserImagePicker implements ImagePickerPort {
  constructor(private readonly doc: Document = document) {}

  pickImageFile(accept: string): Promise<PickedFile | null> {
    this.doc.getElementById(PICKER_INPUT_ID)?.remove();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.id = PICKER_INPUT_ID;
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise((done) => {
      const end = (file: File | null) => {
        input.remove();
        done(file === null ? null : { name: file.name, type: file.type, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) });
      };
      input.addEventListener('change', () => {
        end(input.files?.[0] ?? null);
      });
      input.addEventListener('cancel', () => {
        end(null);
      });
      input.click();
    });
  }
}
