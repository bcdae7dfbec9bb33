/**
 * The locale dates and times are written in: the requested one when the runtime holds its data,
 * English otherwise. Intl on its own would fall back to the runtime's default, whatever that is,
 * and a phone's Hermes may hold no data for Yoruba or Wolof.
 */
export function dateLocale(tag: string | undefined): string {
  if (!tag) return 'en';
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
  } catch {
    // A tag that is no BCP 47 tag at all.
    return 'en';
  }
}

/** `options` formatted in `dateLocale(tag)`; the ISO text should even English fail. */
export function formatDateTime(
  instant: Date,
  tag: string | undefined,
  options: Intl.DateTimeFormatOptions,
): string {
  try {
    return new Intl.DateTimeFormat(dateLocale(tag), options).format(instant);
  } catch {
    return instant.toISOString();
  }
}
