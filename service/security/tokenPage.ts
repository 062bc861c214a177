import { serviceStrings } from "../../src/i18n/tables/service";

export type TokenRefusal = { kind: "no token" } | { kind: "waiting"; seconds: number };

const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function section(lang: "en" | "vi", refusal: TokenRefusal): string {
  const texts = serviceStrings[lang];
  const body = refusal.kind === "waiting" ? texts.thu_sai_nhieu_lan.replace("{0}", String(refusal.seconds)) : texts.mo_dia_chi_co_ma;
  return `<section lang="${lang}"><h1>${escaped(texts.can_ma_truy_cap)}</h1><p>${escaped(body)}</p></section>`;
}

/** The short page a browser gets in place of the app when it comes without the token, in both languages. */
export function tokenPage(refusal: TokenRefusal): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escaped(serviceStrings.en.can_ma_truy_cap)}</title>`,
    "<style>body{font:1rem/1.5 system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#eee;background:#111}h1{font-size:1.25rem}</style>",
    `</head><body>${section("en", refusal)}${section("vi", refusal)}</body></html>`,
  ].join("\n");
}

/** Whether a request asks for a page (a browser's navigation) rather than data. */
export function wantsPage(method: string, accept: string | undefined): boolean {
  return (method === "GET" || method === "HEAD") && /\btext\/html\b/i.test(accept ?? "");
}
