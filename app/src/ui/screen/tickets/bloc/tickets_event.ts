import { Equatable } from '../../../../lib/bloc';
import { PagedListStarted } from '../../../common/paged_list_engine';

export abstract class TicketsEvent extends Equatable {}

/** Loads a page of the tickets (the paged list's start event); no load of this list is silent. */
export class TicketsStarted extends PagedListStarted {
  /** The first load, as the screen creates the bloc. */
  static readonly firstPage = new TicketsStarted(false, false, false);
  /** The pull-down: page 1 again, with the placeholders. */
  static readonly pullDown = new TicketsStarted(false, true, false);
  /** The error view's retry, and the new-ticket dialog closed over the list. */
  static readonly reload = new TicketsStarted(false, true, false);
  /** The bottom of the list. */
  static readonly nextPage = new TicketsStarted(true, false, false);
  /** The new-ticket dialog closed over the empty view: reloads without the loading state. */
  static readonly reloadQuietly = new TicketsStarted(true, true, false);
}
