import { lean } from '../common/plain_decoders';

const settingsJson = lean.object({
  title: lean.text,
  value: lean.anyValue,
  key: lean.text,
});

/** One server setting, such as the privacy policy. */
export class Settings {
  readonly title: string;
  /** The JSON value as the server sent it; null when absent. */
  readonly value: unknown;

  constructor(json: ReturnType<typeof settingsJson>) {
    this.title = json.title;
    this.value = json.value ?? null;
  }

  /** The plain decoder of the record. */
  static readonly decode = (json: unknown): Settings => new Settings(settingsJson(json));

  static fromJson(json: unknown): Settings {
    return Settings.decode(json);
  }
}
