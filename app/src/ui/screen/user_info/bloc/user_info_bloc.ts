import { Bloc } from '../../../../lib/bloc';
import { AppException } from '../../../../common/app_exception';
import { exceedsMiB } from '../../../../data/common/request_writer';
import type { ISamplerRepository } from '../../../../data/repository/sampler_repository';
import { UserInfoStarted, UserInfoUpdateStarted, type UserInfoEvent } from './user_info_event';
import {
  UserInfoError,
  UserInfoInitial,
  UserInfoLoading,
  UserInfoSuccess,
  UserInfoUpdateLoading,
  UserInfoUpdateSuccess,
  UserInfoUpdateTooLarge,
  type UserInfoState,
} from './user_info_state';

/** The largest profile picture the server takes, in MiB. */
export const avatarLimitMiB = 1;

/** An app exception passes on; any other failure becomes one without a message (no sign-out from here). */
function asAppException(error: unknown): AppException {
  return error instanceof AppException ? error : new AppException();
}

/** The profile as the server holds it, and the change of its picture. */
export class UserInfoBloc extends Bloc<UserInfoEvent, UserInfoState> {
  constructor(private readonly repository: Pick<ISamplerRepository, 'get' | 'updateAvatar'>) {
    super(new UserInfoInitial());
    this.on(UserInfoStarted, async (_event, emit) => {
      emit(new UserInfoLoading());
      try {
        emit(new UserInfoSuccess(await this.repository.get()));
      } catch (error) {
        emit(new UserInfoError(asAppException(error)));
      }
    });
    this.on(UserInfoUpdateStarted, async (event, emit) => {
      // Refused here, so that nothing is sent, nothing reloads and no success is announced.
      if (exceedsMiB(event.file, avatarLimitMiB)) {
        emit(new UserInfoUpdateTooLarge(event.xFile));
        return;
      }
      emit(new UserInfoUpdateLoading());
      try {
        await this.repository.updateAvatar(event.file);
        emit(new UserInfoUpdateSuccess(await this.repository.get()));
      } catch (error) {
        emit(new UserInfoError(asAppException(error)));
      }
    });
  }
}
