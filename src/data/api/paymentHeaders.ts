/** The payment header set: the token also goes in a cookie, which native clients may set. */
export function paymentHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    Cookie: `token=${token}`,
  };
}
