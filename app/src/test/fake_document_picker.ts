import type { DocumentPicker } from '../platform/document_picker';

/** A picker that answers each pick from a queue (null = the sampler closed it) and records what was offered. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly offered: (readonly string[])[] = [];

  constructor(private readonly answers: (File | null)[] = []) {}

  answer(next: File | null): this {
    this.answers.push(next);
    return this;
  }

  async pickFile(extensions: readonly string[]): Promise<File | null> {
    this.offered.push(extensions);
    return this.answers.shift() ?? null;
  }
}
