import type { WriteAnswer, WritePiece } from "./storage.writes";

const isPiece = (v: unknown): v is WritePiece => {
  const p = v as Partial<WritePiece> | null;
  return typeof p === "object" && p !== null && typeof p.id === "number" && typeof p.key === "string"
    && typeof p.text === "string" && typeof p.last === "boolean";
};

const reason = (error: unknown): string =>
  error instanceof Error || error instanceof DOMException ? `${error.name}: ${error.message}` : String(error);

/**
 * The writer's side: gathers each write's pieces, and once the last has come writes the whole
 * text and answers. Writes are started in the order their last pieces come, which is the order
 * the page asked for them; the store applies them in the order started. The page sends one write
 * at a time, so the first piece of a write means that any other left half sent was given up.
 */
export function writeServer(write: (key: string, text: string) => Promise<void>, answer: (a: WriteAnswer) => void) {
  const gathering = new Map<number, string[]>();
  return (message: unknown): void => {
    if (!isPiece(message)) return;
    const known = gathering.get(message.id);
    if (!known) gathering.clear();
    const parts = known ?? [];
    parts.push(message.text);
    if (!message.last) {
      gathering.set(message.id, parts);
      return;
    }
    gathering.delete(message.id);
    const { id, key } = message;
    // a text too long to be joined fails its write with the reason, as a refused one does
    new Promise<void>((resolve) => resolve(write(key, parts.join("")))).then(
      () => answer({ id, key, failed: null }),
      (error: unknown) => answer({ id, key, failed: reason(error) }),
    );
  };
}
