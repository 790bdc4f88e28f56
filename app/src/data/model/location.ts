import { lean } from '../common/plain_decoders';

const optionalInt = lean.optional(lean.int);

const locationJson = lean.object({
  id: lean.int,
  name: lean.optional(lean.text),
  country_id: optionalInt,
  province_id: optionalInt,
  county_id: optionalInt,
  city_id: optionalInt,
});

/** A place from the server's location tree; only its id is kept (the profile update sends it back). */
export class Location {
  readonly id: number;

  constructor(json: ReturnType<typeof locationJson>) {
    this.id = json.id;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Location => new Location(locationJson(json));

  static fromJson(json: unknown): Location {
    return Location.decode(json);
  }
}
