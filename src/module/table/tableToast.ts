import { Utils } from '../../core/Utils';

/**
 * Where the table's toasts go. The toast widget is not in the client yet: until it is, a toast is
 * a debug log line; start-up points `show` at the toast manager once it exists.
 */
export const tableToast = {
  show(text: string): void {
    Utils.log('toast:', text);
  },
};
