import { BadRequestException } from '../../common/app_exception';
import { exceedsMiB, fileTooLargeMessage } from './request_writer';

export { exceedsMiB, fileTooLargeMessage };

/** Refuses, before any request, an upload larger than the limit with `BadRequestException(fileTooLargeMessage)`. */
export function ensureUploadSize(file: { size: number }, limitMiB: number): void {
  if (exceedsMiB(file, limitMiB)) throw new BadRequestException(fileTooLargeMessage);
}
