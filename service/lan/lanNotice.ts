import type { LanSetup } from "./lanSetup";
import { terminalQr } from "./terminalQr";

/** What --lan prints once listening: where to get the certificate, the address with its token, and its QR code. */
export async function lanNotice(setup: LanSetup, url: string, token: string): Promise<string[]> {
  const open = `${url}/?token=${encodeURIComponent(token)}`;
  return [
    ...(setup.tokenMade ? [`A token was made for this machine and kept in ${setup.certDir} for the next starts`] : []),
    ...(setup.caCert ? [`On each phone, first install and trust the certificate authority: ${url}/ca.crt?token=${encodeURIComponent(token)}`] : []),
    `Then open on the phone (or scan the code): ${open}`,
    await terminalQr(open),
  ];
}
