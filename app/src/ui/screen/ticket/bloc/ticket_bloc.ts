/*
 * Turns ticket events into repository calls and a short run of states: one for the work in
 * progress, then one for its outcome. Loading, attaching and closing go through `run`, where a
 * failure ends in `TicketError`; sending a text has its own path, because its failure has to carry
 * the text. A text or file that was taken ends in `TicketRefresh`, which holds no data, so the
 * listener must add `TicketStarted` again to see the new message.
 */
import { Bloc, type Emitter } from '../../../../lib/bloc';
import { ExceptionHandler, type HandlerContext } from '../../../../common/app_exception';
import type { ITicketRepository } from '../../../../data/repository/ticket_repository';
import {
  TicketCloseRequest,
  TicketSendAttachment,
  TicketSendMessage,
  TicketStarted,
  type TicketEvent,
} from './ticket_event';
import {
  TicketClosed,
  TicketError,
  TicketInitial,
  TicketLoading,
  TicketLoadingDialog,
  TicketRefresh,
  TicketSendAttachmentLoading,
  TicketSendMessageError,
  TicketSuccess,
  type TicketState,
} from './ticket_state';

/** One ticket's conversation: loading it, sending a text or a file, and closing it. */
export class TicketBloc extends Bloc<TicketEvent, TicketState> {
  /** The conversation last loaded, shown again after a text that did not go. */
  private loaded: TicketSuccess | null = null;

  constructor(
    private readonly context: HandlerContext,
    repository: ITicketRepository,
  ) {
    super(new TicketInitial());
    this.on(TicketStarted, (event, emit) =>
      this.run(emit, new TicketLoading(), async () => {
        // Assigned only once the call has succeeded, so a failed load leaves the earlier
        // conversation here.
        this.loaded = new TicketSuccess(await repository.getTicket(event.id));
        return this.loaded;
      }),
    );
    this.on(TicketSendMessage, async (event, emit) => {
      emit(new TicketLoading());
      try {
        await repository.sendMessage(event.id, event.text);
        emit(new TicketRefresh());
      } catch (error) {
        emit(new TicketSendMessageError(ExceptionHandler.handleDioError(error, this.context), event.text));
        // Must follow the error state: `TicketLoading` took the conversation's place when the send
        // began. With nothing loaded yet, the error is the last state.
        if (this.loaded) emit(this.loaded);
      }
    });
    this.on(TicketSendAttachment, (event, emit) =>
      this.run(emit, new TicketSendAttachmentLoading(), async () => {
        await repository.sendAttachment(event.file, event.fileName, event.id);
        return new TicketRefresh();
      }),
    );
    this.on(TicketCloseRequest, (event, emit) =>
      this.run(emit, new TicketLoadingDialog(), async () => {
        await repository.closeTicket(event.id);
        return new TicketClosed();
      }),
    );
  }

  /** Emits `first`, then the call's state, or the error of any failure. */
  private async run(emit: Emitter<TicketState>, first: TicketState, call: () => Promise<TicketState>) {
    emit(first);
    try {
      // `call` runs inside the try, so its rejection becomes a state.
      emit(await call());
    } catch (error) {
      emit(new TicketError(ExceptionHandler.handleDioError(error, this.context)));
    }
  }
}
