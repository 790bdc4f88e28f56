/*
 * The states of the profile load, distinguished by class; success carries the sampler and failure
 * an AppException, and each exposes its value through props so that Equatable has something to
 * compare.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { Sampler } from '../../../../data/model/sampler';

export abstract class ProfileState extends Equatable {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileSuccess extends ProfileState {
  constructor(readonly sampler: Sampler) {
    super();
  }

  override get props() {
    return [this.sampler];
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
