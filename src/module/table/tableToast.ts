import { showToast } from '../../core/ToastManager';

/** Where the table's toasts go: the client's toast; tests replace `show` to read them. */
export const tableToast = {
  show(text: string, holdMs?: number): void {
    showToast(text, holdMs);
  },
};
