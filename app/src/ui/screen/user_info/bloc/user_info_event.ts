import { Equatable } from '../../../../lib/bloc';
import type { UploadFile } from '../../../../data/common/request_writer';

export abstract class UserInfoEvent extends Equatable {}

/** Loads the profile. */
export class UserInfoStarted extends UserInfoEvent {
  static readonly instance = new UserInfoStarted();
}

/** Uploads a new profile picture, then loads the profile again. */
export class UserInfoUpdateStarted extends UserInfoEvent {
  constructor(
    /** The picture as it is sent. */
    readonly file: UploadFile,
    /** The same picture as the picker gave it. */
    readonly xFile: File,
  ) {
    super();
  }

  override get props() {
    return [this.file, this.xFile];
  }
}
