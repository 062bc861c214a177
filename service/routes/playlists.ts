import type { FastifyInstance } from "fastify";
import type { Library } from "../library/library";
import { answerRoom, readPlaylist, type PlaylistFile } from "../playlists/readPlaylist";

async function readAll(library: Library, log: (line: string) => void): Promise<string> {
  const entries = await library.songs();
  const moved = new Map(entries.filter((e) => e.formerPath !== "").map((e) => [e.formerPath, e.path]));
  const scope = { roots: library.roots(), listed: library.listed, moved };
  const answer: PlaylistFile[] = [];
  const room = answerRoom();
  for (const file of library.playlistFiles()) {
    try {
      answer.push(await readPlaylist(file, scope, log, room));
    } catch (error) {
      // gone since the scan, or unreadable: the others still count
      log(`playlist ${JSON.stringify(file)} not read: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return JSON.stringify(answer);
}

/**
 * GET /api/playlists: the .m3u and .m3u8 files of the music folders, each with the listed songs it names.
 * They are read once per scan, as the listing they are resolved against is: reading large ones on every
 * request took seconds and hundreds of megabytes each time.
 */
export function playlistRoutes(app: FastifyInstance, library: Library, log: (line: string) => void): void {
  let kept: { files: readonly string[]; finishedAt: string | null; answer: Promise<string> } | null = null;
  app.get("/api/playlists", async (_request, reply) => {
    const files = library.playlistFiles();
    // each scan's end has its own time; a failed scan's end counts too, which costs one more read at most
    const { finishedAt } = library.progress();
    if (!kept || kept.files !== files || kept.finishedAt !== finishedAt) {
      const answer = readAll(library, log);
      kept = { files, finishedAt, answer };
      answer.catch(() => kept?.answer === answer && (kept = null));
    }
    return reply.header("cache-control", "no-store").type("application/json; charset=utf-8").send(await kept.answer);
  });
}
