import { z } from 'zod';
import { int, optional, text } from '../common/decoders';

const locationJson = z.object({
  id: int,
  name: optional(text),
  country_id: optional(int),
  province_id: optional(int),
  county_id: optional(int),
  city_id: optional(int),
});

/** A place from the server's location tree; only its id is kept (the profile update sends it back). */
export class Location {
  readonly id: number;

  constructor(json: z.output<typeof locationJson>) {
    this.id = json.id;
  }

  static readonly schema = locationJson.transform((json) => new Location(json));

  static fromJson(json: unknown): Location {
    return Location.schema.parse(json);
  }
}
