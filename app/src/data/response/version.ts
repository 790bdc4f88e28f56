import { lean } from '../common/plain_decoders';

const versionJson = lean.object({
  version: lean.int,
  version_name: lean.optional(lean.text),
  forced: lean.bool,
  link: lean.optional(lean.text),
  description: lean.optional(lean.text),
  id: lean.int,
  type: lean.int,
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

  constructor(json: ReturnType<typeof versionJson>) {
    this.version = json.version;
    this.versionName = json.version_name;
    this.forced = json.forced;
    this.link = json.link;
    this.description = json.description;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Version => new Version(versionJson(json));

  static fromJson(json: unknown): Version {
    return Version.decode(json);
  }
}
