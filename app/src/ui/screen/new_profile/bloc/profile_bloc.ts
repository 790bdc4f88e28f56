import { Bloc } from '../../../../lib/bloc';
import { AppException } from '../../../../common/app_exception';
import { App } from '../../../../helper/app';
import type { ISamplerRepository } from '../../../../data/repository/sampler_repository';
import { ProfileStarted, type ProfileEvent } from './profile_event';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoading,
  ProfileSuccess,
  type ProfileState,
} from './profile_state';

/** The profile tab's sampler; also keeps `App.currentSampler` up to date. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly repository: Pick<ISamplerRepository, 'get'>) {
    super(new ProfileInitial());
    this.on(ProfileStarted, async (_event, emit) => {
      emit(new ProfileLoading());
      try {
        const sampler = await this.repository.get();
        App.currentSampler = sampler;
        emit(new ProfileSuccess(sampler));
      } catch (error) {
        // The exception handler is not called here: a refused session does not sign out from this tab.
        emit(new ProfileError(error instanceof AppException ? error : new AppException()));
      }
    });
  }
}
