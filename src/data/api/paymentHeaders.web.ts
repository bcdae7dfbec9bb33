/** Browsers refuse a script-set "Cookie" header, so on web the bearer token alone carries the session. */
export function paymentHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
}
