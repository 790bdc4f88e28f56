import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { Sampler } from '../../../../data/model/sampler';

export abstract class UserInfoState extends Equatable {}

export class UserInfoInitial extends UserInfoState {}

export class UserInfoLoading extends UserInfoState {}

export class UserInfoSuccess extends UserInfoState {
  constructor(readonly sampler: Sampler) {
    super();
  }

  override get props() {
    return [this.sampler];
  }
}

/** A picture upload runs; the page stays as it is. */
export class UserInfoUpdateLoading extends UserInfoState {}

/** The picture was saved and the profile loaded again. */
export class UserInfoUpdateSuccess extends UserInfoState {
  constructor(readonly sampler: Sampler) {
    super();
  }

  override get props() {
    return [this.sampler];
  }
}

/** The picked picture is above the upload limit and was not sent; one state per refused picture. */
export class UserInfoUpdateTooLarge extends UserInfoState {
  constructor(readonly file: File) {
    super();
  }

  override get props() {
    return [this.file];
  }
}

export class UserInfoError extends UserInfoState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
