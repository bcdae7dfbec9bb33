/** The change-password form's rules: each gives its error text, or undefined when the value passes. */

export function requiredRule(message: string) {
  return (value: string | undefined) => (value ? undefined : message);
}

/** Equal to the new password character for character; blanks count. */
export function _validateConfirmPassword(
  value: string | undefined,
  newPassword: string | undefined,
  message: string,
): string | undefined {
  return (value ?? '') === (newPassword ?? '') ? undefined : message;
}
