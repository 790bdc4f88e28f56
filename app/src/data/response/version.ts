import { z } from 'zod';
import { bool, int, optional, text } from '../common/decoders';

const versionJson = z.object({
  version: int,
  version_name: optional(text),
  forced: bool,
  link: optional(text),
  description: optional(text),
  id: int,
  type: int,
});

/** The newest published app version. */
export class Version {
  /** The published build number. */
  readonly version: number;
  /** The dotted version name. */
  readonly versionName: string | null;
  readonly forced: boolean;
  /** Where to get it. */
  readonly link: string | null;
  readonly description: string | null;

  constructor(json: z.output<typeof versionJson>) {
    this.version = json.version;
    this.versionName = json.version_name;
    this.forced = json.forced;
    this.link = json.link;
    this.description = json.description;
  }

  static readonly schema = versionJson.transform((json) => new Version(json));

  static fromJson(json: unknown): Version {
    return Version.schema.parse(json);
  }
}
