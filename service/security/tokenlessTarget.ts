/**
 * Where to send a browser that opened `target` with the token in its query: the same path and
 * query without it. The answer always starts with one "/" and never "//" or "/\", which a browser
 * would read as another host's address.
 */
export function tokenlessTarget(target: string): string {
  // an origin-form target is read as a path, never as "//host" (the guard has checked an absolute-form one's host)
  const absolute = /^https?:\/\//i.test(target);
  const url = new URL(absolute ? target : `/${target.replace(/^[/\\]+/, "")}`, "http://service");
  url.searchParams.delete("token");
  // dot segments and backslashes may still make "//" once resolved
  return `/${url.pathname.replace(/^[/\\]+/, "")}${url.search}`;
}
