import type { FastifyInstance } from "fastify";
import type { Library } from "../library/library";
import { answerRoom, readPlaylist, type PlaylistFile } from "../playlists/readPlaylist";

/** GET /api/playlists: the .m3u and .m3u8 files of the music folders, each with the listed songs it names. */
export function playlistRoutes(app: FastifyInstance, library: Library, log: (line: string) => void): void {
  app.get("/api/playlists", async (_request, reply) => {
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
    return reply.header("cache-control", "no-store").send(answer);
  });
}
