import { uploadFileOf, type UploadFile } from '../../../../data/common/request_writer';
import { showAlert } from '../../../widget/alert';

/** The receipt photos' limit: size in KB (bytes integer-divided by 1024) above 5000 is refused. */
export const receiptPhotoLimitKb = 5000;

export function isReceiptPhotoTooLarge(file: { size: number }): boolean {
  return Math.floor(file.size / 1024) > receiptPhotoLimitKb;
}

/** The photo as an upload; none, after the alert "حجم زیاد", when it is above the limit. */
export function receiptPhotoUpload(photo: File): UploadFile | null {
  if (isReceiptPhotoTooLarge(photo)) {
    void showAlert({
      kind: 'info',
      title: 'حجم زیاد',
      text: 'حجم تصویر انتخابی زیاد است',
      confirmText: 'تایید',
    });
    return null;
  }
  return uploadFileOf(photo);
}
