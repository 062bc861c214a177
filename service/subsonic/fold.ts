const ASCII_ONLY = /^[ -~]*$/;

/** Lower case, accents dropped, đ read as d, so "Đàm Vĩnh Hưng" is found by "dam vinh hung". */
export const foldText = (text: string) =>
  // most names are printable ASCII, where lower case is all there is to do
  ASCII_ONLY.test(text) ? text.toLowerCase() : text.toLowerCase().normalize("NFKD").replace(/\p{M}/gu, "").replace(/đ/g, "d");

/** The folded words of a query; a query of quotes only (some clients send `""` for everything) has none. */
export const queryWords = (query: string) => foldText(query.replace(/^"(.*)"$/, "$1")).split(/\s+/u).filter((word) => word !== "");
