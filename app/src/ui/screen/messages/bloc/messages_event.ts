import { Equatable } from '../../../../lib/bloc';
import type { ReadFilter } from '../../../../data/repository/notification_repository';
import { PagedListStarted } from '../../../common/paged_list_engine';

export abstract class MessagesEvent extends Equatable {}

/** Loads a page of the messages under the read filter (the paged list's start event). */
export class MessagesStarted extends PagedListStarted {
  constructor(
    loadMore: boolean,
    reset: boolean,
    /** null all messages, 1 the read ones, 0 the unread ones. */
    readonly read: ReadFilter,
  ) {
    // No load of this list is silent.
    super(loadMore, reset, false);
  }

  override get props() {
    return [this.read, ...super.props];
  }

  /** The first page under the filter: opening, a new filter, the retry and a closed dialog. */
  static firstPage(read: ReadFilter): MessagesStarted {
    return new MessagesStarted(false, true, read);
  }

  /** The bottom of the list. */
  static nextPage(read: ReadFilter): MessagesStarted {
    return new MessagesStarted(true, false, read);
  }
}

/** Marks one message read. */
export class MessagesRead extends MessagesEvent {
  constructor(readonly id: number) {
    super();
  }

  override get props() {
    return [this.id];
  }
}
