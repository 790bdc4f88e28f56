import { z } from 'zod';
import { text, anyValue } from '../common/decoders';

const settingsJson = z.object({
  title: text,
  value: anyValue,
  key: text,
});

/** One server setting, such as the privacy policy. */
export class Settings {
  readonly title: string;
  /** The JSON value as the server sent it; null when absent. */
  readonly value: unknown;

  constructor(json: z.output<typeof settingsJson>) {
    this.title = json.title;
    this.value = json.value ?? null;
  }

  static readonly schema = settingsJson.transform((json) => new Settings(json));

  static fromJson(json: unknown): Settings {
    return Settings.schema.parse(json);
  }
}
