// The browser map draws the service's own offline style, which takes no token;
// keeping it lets the map add it to a style that does.
let accessToken: string | null = null;

export function setMapAccessToken(token: string): void {
  accessToken = token;
}

export function mapAccessToken(): string | null {
  return accessToken;
}
