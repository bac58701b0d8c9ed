/** The user's bearer token as the host handed it over; empty when the host has no login channel. */
export class AuthorizationUser {
  constructor(readonly accessToken: string) {}

  toJson(): { accessToken: string } {
    return { accessToken: this.accessToken };
  }
}
