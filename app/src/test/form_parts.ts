function partsOf(body: unknown, fileDetail: (file: File) => string | number): [string, string][] {
  return [...(body as FormData).entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `file:${value.name}:${fileDetail(value)}`,
  ]);
}

/** The parts of a multipart body in wire order: [name, text], or [name, "file:" name ":" type] for a file. */
export function formParts(body: unknown): [string, string][] {
  return partsOf(body, (file) => file.type);
}

/** The same with the file's size in bytes in place of its type. */
export function formPartsWithSizes(body: unknown): [string, string][] {
  return partsOf(body, (file) => file.size);
}
