// MP4 atoms walked as the parser walks them: its containers by name, the atoms of a track read by the track's reader.
import { latin1, NOT_SURE, uint32be } from "./headView.mjs";

/** The atoms the parser opens and walks, wherever they are. */
export const CONTAINERS = new Set(["moov", "udta", "mdia", "minf", "stbl", "<id>", "ilst", "tref", "moof", "meta"]);

/**
 * The atoms in `bytes` from `start` to `end`, each { name, body, at } (`at`: its offset in `bytes`), checked as the
 * parser checks them. An atom of size 0 runs to `end`.
 */
export function atomsIn(bytes, start, end) {
  const atoms = [];
  for (let pos = start; pos < end; ) {
    if (end - pos < 8) throw NOT_SURE;
    let length = uint32be(bytes, pos);
    let header = 8;
    if (length === 1) {
      if (end - pos < 16) throw NOT_SURE;
      length = uint32be(bytes, pos + 8) * 2 ** 32 + uint32be(bytes, pos + 12);
      header = 16;
    } else if (length === 0) length = end - pos;
    if (length < header || length > end - pos) throw NOT_SURE;
    atoms.push({ name: latin1(bytes.subarray(pos + 4, pos + 8)), body: bytes.subarray(pos + header, pos + length), at: pos });
    pos += length;
  }
  return atoms;
}

/** Calls `read(atom, parent)` for each atom below `atom` the parser does not walk into, in the parser's order. */
export function eachLeaf(atom, read) {
  let start = 0;
  if (atom.name === "meta") {
    if (atom.body.length < 8) throw NOT_SURE;
    // a QuickTime meta atom starts with its handler; an ISO one with four bytes of version and flags
    start = latin1(atom.body.subarray(4, 8)) === "hdlr" ? 0 : 4;
  }
  for (const child of atomsIn(atom.body, start, atom.body.length)) {
    if (CONTAINERS.has(child.name)) eachLeaf(child, read);
    else read(child, atom);
  }
}
