/*
 * Turns message events into states along two separate paths. A start event goes to the paging
 * engine, which fetches through the repository and builds its states with the callbacks given
 * here; a read event posts one mark and never touches the engine, so the loaded rows and page
 * number stay as they were.
 */
import { Bloc } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { NotificationEntity } from '../../../../data/model/notification_entity';
import type { INotificationRepository } from '../../../../data/repository/notification_repository';
import type { NotificationResponse } from '../../../../data/response/notification_response';
import { PagedListEngine } from '../../../common/paged_list_engine';
import { MessagesRead, MessagesStarted, type MessagesEvent } from './messages_event';
import {
  MessagesEmpty,
  MessagesError,
  MessagesInitial,
  MessagesLoading,
  MessagesReaded,
  MessagesSuccess,
  type MessagesState,
} from './messages_state';

/** The sampler's in-app messages page by page under a read filter, and the read mark of one. */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  readonly paging: PagedListEngine<NotificationResponse, NotificationEntity, MessagesStarted>;
  /** Settles once the last read mark asked for has been answered, either way. */
  pendingRead: Promise<void> = Promise.resolve();

  constructor(context: HandlerContext, repository: INotificationRepository) {
    super(new MessagesInitial());
    this.paging = new PagedListEngine({
      // The filter comes from the event, not from the bloc, so a next-page event must carry the
      // same filter as the first page.
      fetch: (page, event) => repository.getAll(page, event.read),
      itemsOf: (response) => response.notifications,
      context,
    });

    this.on(MessagesStarted, (event, emit) =>
      this.paging.load(event, emit, {
        loading: () => new MessagesLoading(),
        success: (response, hasReachedMax, items) => new MessagesSuccess(response, hasReachedMax, items),
        empty: () => new MessagesEmpty(),
        error: (exception) => new MessagesError(exception),
      }),
    );

    this.on(MessagesRead, (event, emit) => {
      // Assigned before the request is awaited, because MessageDialog reads pendingRead straight
      // after adding the event. The catch turns a failed request into a MessagesError, so whoever
      // waits on the promise continues after a failure too.
      this.pendingRead = (async () => {
        try {
          await repository.read(event.id);
          emit(new MessagesReaded());
        } catch (error) {
          emit(new MessagesError(ExceptionHandler.handleDioError(error, context)));
        }
      })();
      return this.pendingRead;
    });
  }
}
