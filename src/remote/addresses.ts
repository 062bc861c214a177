// Addresses that come from the configuration server are outside input: only the web's own
// schemes are ever opened or drawn.

function parsed(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

const isWeb = (url: URL) => url.protocol === "http:" || url.protocol === "https:";

/** The link as an absolute http(s) address, or null for anything else (javascript:, file:, relative). */
export function webLink(link: string): string | null {
  const url = parsed(link);
  return url && isWeb(url) ? url.href : null;
}

/**
 * The picture's address: an http(s) address as it stands, or a path on the configuration
 * service ("/ads/a.png") resolved against `baseUrl`. Anything else (data:, file:,
 * "//other.host/x") is null.
 */
export function pictureAddress(image: string, baseUrl: string): string | null {
  const absolute = parsed(image);
  if (absolute) return isWeb(absolute) ? absolute.href : null;
  // "//host" and "/\host" would leave the service for another host
  if (!image.startsWith("/") || image.startsWith("//") || image.startsWith("/\\")) return null;
  const url = parsed(image, baseUrl);
  return url && isWeb(url) ? url.href : null;
}
