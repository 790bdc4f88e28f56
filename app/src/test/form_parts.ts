/** The parts of a multipart body in wire order: [name, text] or [name, "file:" file name ":" type]. */
export function formParts(body: unknown): [string, string][] {
  return [...(body as FormData).entries()].map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `file:${(value as File).name}:${(value as File).type}`,
  ]);
}
