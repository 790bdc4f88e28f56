/** jsdom has no object addresses: each blob gets "blob:test/<n>", and revoked ones are recorded. */
export function stubObjectUrls(): { revoked: string[] } {
  let next = 1;
  const revoked: string[] = [];
  URL.createObjectURL = () => `blob:test/${next++}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  return { revoked };
}
