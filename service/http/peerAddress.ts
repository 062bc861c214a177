/** A client's address as one key: a v4 client of a dual-stack socket shows as ::ffff:a.b.c.d, and is the same client as a.b.c.d. */
export function peerAddress(address: string | undefined): string | undefined {
  return address?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "");
}
