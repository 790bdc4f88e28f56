import { Equatable } from '../../../../lib/bloc';
import type { AppException } from '../../../../common/app_exception';
import type { Department } from '../../../../data/model/department';
import type { Tickets } from '../../../../data/model/tickets';
import type { TicketsResponse } from '../../../../data/response/tickets_response';
import type { PagedSuccess } from '../../../widget/paged_list_view';

export abstract class TicketsState extends Equatable {}

export class TicketsInitial extends TicketsState {}

export class TicketsLoading extends TicketsState {}

export class TicketsSuccess extends TicketsState implements PagedSuccess<Tickets> {
  constructor(
    /** The last page's answer: its server time dates every card. */
    readonly response: TicketsResponse,
    /** Fetched with the page, for the new-ticket dialog. */
    readonly departments: readonly Department[],
    readonly hasReachedMax: boolean,
    readonly tickets: readonly Tickets[],
  ) {
    super();
  }

  /** The rows, as the paged body reads them. */
  get items(): readonly Tickets[] {
    return this.tickets;
  }

  /**
   * Lists all four constructor fields; a field added to the constructor has to be added here too,
   * or Equatable will not see it.
   */
  override get props() {
    return [this.response, this.departments, this.hasReachedMax, this.tickets];
  }
}

/** The sampler has no ticket. */
export class TicketsEmpty extends TicketsState {
  constructor(readonly departments: readonly Department[]) {
    super();
  }

  override get props() {
    return [this.departments];
  }
}

export class TicketsError extends TicketsState {
  constructor(readonly exception: AppException) {
    super();
  }

  override get props() {
    return [this.exception];
  }
}
