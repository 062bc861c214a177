import { element, type Node } from "./xml";

export const API_VERSION = "1.16.1";
const XMLNS = "http://subsonic.org/restapi";

/** The error codes clients act on. */
export const ERROR = {
  generic: 0,
  missing: 10,
  clientTooOld: 20,
  serverTooOld: 30,
  wrongLogin: 40,
  tokenNotForUser: 41,
  authNotSupported: 42,
  conflictingAuth: 43,
  wrongApiKey: 44,
  notAuthorised: 50,
  notFound: 70,
} as const;

/** A failure a handler answers with: its code and a short sentence, which never names a path. */
export class ApiError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

export type Format = "json" | "xml";

/** What a handler answers: members of the response beside status and version, such as `{ artists: {...} }`. */
export type Body = { [name: string]: Node };

export interface Frame {
  type: string;
  body: string;
}

function frame(format: Format, status: "ok" | "failed", serverVersion: string, body: Body): Frame {
  const head = { status, version: API_VERSION, type: "tunelark", serverVersion, openSubsonic: true };
  if (format === "json") return { type: "application/json; charset=utf-8", body: JSON.stringify({ "subsonic-response": { ...head, ...body } }) };
  return { type: "text/xml; charset=utf-8", body: `<?xml version="1.0" encoding="UTF-8"?>${element("subsonic-response", { xmlns: XMLNS, ...head, ...body })}` };
}

export const okFrame = (format: Format, serverVersion: string, body: Body = {}) => frame(format, "ok", serverVersion, body);

export const errorFrame = (format: Format, serverVersion: string, error: ApiError) =>
  frame(format, "failed", serverVersion, { error: { code: error.code, message: error.message } });
