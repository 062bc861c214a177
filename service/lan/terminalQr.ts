import QRCode from "qrcode";

/** The address as a QR code drawn with block characters, two rows of modules to a line, for a phone's camera. */
export function terminalQr(text: string): Promise<string> {
  return QRCode.toString(text, { type: "terminal", small: true, errorCorrectionLevel: "M" });
}
