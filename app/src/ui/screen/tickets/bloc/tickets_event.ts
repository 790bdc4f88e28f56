import { Equatable } from '../../../../lib/bloc';
import type { PagedLoad } from '../../../common/paged_list_engine';

export abstract class TicketsEvent extends Equatable {}

/** Loads a page of the tickets (the paged list's start event). */
export class TicketsStarted extends TicketsEvent implements PagedLoad {
  constructor(
    /** Keep the tickets held and show no loading state. */
    readonly loadMore: boolean,
    /** Start the paging over before anything else. */
    readonly reset: boolean,
    /** The success state carries only the page just fetched. */
    readonly pageOnly: boolean,
  ) {
    super();
  }

  override get props() {
    return [this.loadMore, this.reset, this.pageOnly];
  }

  /** The first load, as the screen creates the bloc. */
  static readonly firstPage = new TicketsStarted(false, false, false);
  /** The pull-down. */
  static readonly pullDown = new TicketsStarted(false, true, true);
  /** The error view's retry, and the new-ticket dialog closed over the list. */
  static readonly reload = new TicketsStarted(false, true, false);
  /** The bottom of the list. */
  static readonly nextPage = new TicketsStarted(true, false, false);
  /** The new-ticket dialog closed over the empty view: reloads without the loading state. */
  static readonly reloadQuietly = new TicketsStarted(true, true, false);
}
