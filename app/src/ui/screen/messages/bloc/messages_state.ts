/*
 * Defines what the messages bloc can emit: the stages of a list load, and the outcome of a read
 * mark. The screen picks its view by the class of the state, and Equatable compares states by
 * their props.
 */
import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import type { NotificationResponse } from '../../../../data/response/notification_response';
import type { PagedSuccess } from '../../../widget/paged_list_view';

export abstract class MessagesState extends Equatable {}

export class MessagesInitial extends MessagesState {}

export class MessagesLoading extends MessagesState {}

export class MessagesSuccess extends MessagesState implements PagedSuccess<NotificationEntity> {
  constructor(
    readonly response: NotificationResponse,
    readonly hasReachedMax: boolean,
    readonly notifications: readonly NotificationEntity[],
  ) {
    super();
  }

  /** The rows, as the paged body reads them. */
  get items(): readonly NotificationEntity[] {
    return this.notifications;
  }

  /**
   * With hasReachedMax included, reaching the end makes a different state even if no row was
   * added.
   */
  override get props() {
    return [this.response, this.hasReachedMax, this.notifications];
  }
}

/** The filter matches no message. */
export class MessagesEmpty extends MessagesState {}

/**
 * Emitted for a failed page load and for a failed read mark alike.
 */
export class MessagesError extends MessagesState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}

/** The read mark was taken. */
export class MessagesReaded extends MessagesState {}
