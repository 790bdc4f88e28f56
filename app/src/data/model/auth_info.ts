/** The session: the access token. Compared by identity. */
export class AuthInfo {
  constructor(readonly accessToken: string) {}
}
