import { Equatable } from '../../../../lib/bloc';
import type { ReadFilter } from '../../../../data/repository/notification_repository';
import type { PagedLoad } from '../../../common/paged_list_engine';

export abstract class MessagesEvent extends Equatable {}

/** Loads a page of the messages under the read filter (the paged list's start event). */
export class MessagesStarted extends MessagesEvent implements PagedLoad {
  constructor(
    readonly loadMore: boolean,
    readonly reset: boolean,
    /** null all messages, 1 the read ones, 0 the unread ones. */
    readonly read: ReadFilter,
  ) {
    super();
  }

  override get props() {
    return [this.read, this.loadMore, this.reset];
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
