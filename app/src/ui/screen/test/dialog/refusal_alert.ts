import { showAlert } from '../../../widget/alert';

/** A red-buttoned error alert with the title alone. */
export function showRefusal(title: string) {
  return showAlert({ kind: 'error', title, confirmText: 'تایید', confirmColor: 'error' });
}
