const STORE_DETAILS_PAGE = "https://play.google.com/store/apps/details";

/**
 * The app's store page. Built with the URL API from a fixed https address, so an odd
 * identifier can only ever become an escaped query value, never another scheme or host.
 */
export function storePageUrl(applicationId: string): string {
  const url = new URL(STORE_DETAILS_PAGE);
  url.searchParams.set("id", applicationId);
  return url.toString();
}
