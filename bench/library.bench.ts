// The library at 50,000 songs: building the groups, the song list's first drawing, and one
// scroll step of it. Drawn in jsdom by React (development build), so the figures count work
// (rows drawn, commits) more truly than they time a real browser.
import { register } from "node:module";
import { performance } from "node:perf_hooks";
import { JSDOM } from "jsdom";
import { ENTRY_EXTRAS } from "../src/model/listing";

const SONGS = 50_000;
const SCROLL_STEPS = 40;
/**
 * 192 px a step, so the 40 steps end 7,680 px down the list.
 */
const STEP_PX = 3 * 64;

// stylesheets mean nothing here, so CSS imports load as empty modules; and outside the app's
// bundler there are no build-time settings, so import.meta.env reads as empty
register("data:text/javascript," + encodeURIComponent(`
  export async function load(url, context, next) {
    if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
    const out = await next(url, context);
    if (url.includes("/src/") && out.source) {
      const text = String(out.source);
      if (text.includes("import.meta.env")) return { ...out, source: text.replaceAll("import.meta.env", "(import.meta.env ?? {})") };
    }
    return out;
  }`));

/**
 * `pretendToBeVisual` makes jsdom supply `requestAnimationFrame` and `cancelAnimationFrame`, which
 * the loop below copies to the globals.
 */
const dom = new JSDOM("<!doctype html><html><body></body></html>", { pretendToBeVisual: true, url: "http://localhost/" });
const g = globalThis as Record<string, unknown>;
// Defined rather than assigned, because Node may already have a global such as `navigator` that
// has only a getter.
for (const name of ["window", "document", "navigator", "HTMLElement", "Element", "Node", "Event", "MutationObserver",
  "requestAnimationFrame", "cancelAnimationFrame", "getComputedStyle", "KeyboardEvent", "MouseEvent", "location"]) {
  Object.defineProperty(g, name, { configurable: true, value: (dom.window as unknown as Record<string, unknown>)[name] });
}
// React reads this flag to know that `act` is in use; without it, updates inside `act` log
// warnings.
g.IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle (index 20 of
 * 40), and an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

async function main() {
  const { act, createElement } = await import("react");
  const { buildGroups, songsFromEntries } = await import("../src/library/scanBuild");
  const { groupsInSlices } = await import("../src/library/scanSlices");
  const { renderScreen } = await import("../src/test/renderScreen");
  const { SongListScreen } = await import("../src/library/SongListScreen");

  const entries = Array.from({ length: SONGS }, (_, i) => ({
    title: `Song ${i}`, author: `Author ${i % 2000}`, album: i % 11 === 0 ? "" : `Album ${i % 5000}`,
    genre: `Genre ${i % 40}`, duration: 180_000, cover: i % 3 ? `/covers/${i % 5000}.jpg` : "", blur: "", path: `/music/${i}.mp3`, ...ENTRY_EXTRAS,
  }));
  const songs = songsFromEntries(entries, [], []);

  const groupTimes: number[] = [];
  let groups = buildGroups(songs);
  for (let i = 0; i < 7; i++) {
    const t = performance.now();
    groups = buildGroups(songs);
    groupTimes.push(performance.now() - t);
  }
  // the same library with several artists and genres: every fifth song featuring a second
  // artist, every seventh with two genres, and album artists listed
  const named = songsFromEntries(entries.map((e, i) => ({
    ...e,
    artists: i % 5 === 0 ? [e.author, `Author ${(i + 7) % 2000}`] : [e.author],
    genres: i % 7 === 0 ? [e.genre, `Genre ${(i + 1) % 40}`] : [e.genre],
    albumArtists: e.album === "" ? [] : [e.author],
  })), [], []);
  // built as a scan and a restore build them: in slices, with a tick after each song (here one
  // that never pauses, so the figure is the work, not the page's turns between slices)
  const namedTimes: number[] = [];
  let namedGroups = await groupsInSlices(named, () => undefined);
  for (let i = 0; i < 7; i++) {
    const t = performance.now();
    namedGroups = await groupsInSlices(named, () => undefined);
    namedTimes.push(performance.now() - t);
  }
  const rescanTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t = performance.now();
    songsFromEntries(entries, songs, songs.map((s) => s.key));
    rescanTimes.push(performance.now() - t);
  }

  const rowsDrawn = () => document.querySelectorAll(".song-row").length;
  const t0 = performance.now();
  const view = renderScreen(
    createElement(SongListScreen),
    { state: { allmusic: songs }, params: { pass_data: "ALL", pass_name: "ALL" } },
  );
  const firstMs = performance.now() - t0;
  const firstRows = rowsDrawn();
  const scroller = view.container.querySelector<HTMLElement>(".song-rows");
  if (!scroller) throw new Error("no song list drawn");

  // count the rows React creates or redraws in each step, through the DOM it touches
  let touched = 0;
  new MutationObserver((records) => {
    for (const r of records) touched += r.addedNodes.length + (r.type === "attributes" ? 1 : 0);
  }).observe(scroller, { childList: true, subtree: true, attributes: true, attributeFilter: ["style"] });

  const stepTimes: number[] = [];
  const stepTouched: number[] = [];
  let top = 0;
  for (let i = 0; i < SCROLL_STEPS; i++) {
    top += STEP_PX;
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
    touched = 0;
    const t = performance.now();
    act(() => {
      scroller.dispatchEvent(new window.Event("scroll"));
    });
    await new Promise((r) => setTimeout(r, 0));
    stepTimes.push(performance.now() - t);
    stepTouched.push(touched);
  }
  const rowsAfter = rowsDrawn();
  view.unmount();

  const step = median(stepTimes);
  console.log(`library bench, ${SONGS} songs`);
  console.log(`  groups: ${groups.albums.length} albums, ${groups.authors.length} authors, ${groups.genres.length} genres built in ${median(groupTimes).toFixed(1)} ms (median of 7, one pass)`);
  // what the sliced build costs the page is its work per 10,000 songs, against the one 16 ms frame allowed
  const per10k = median(namedTimes) / (SONGS / 10_000);
  console.log(`  artist and genre groups with several names (${namedGroups.authors.length} artists, ${namedGroups.genres.length} genres): ${median(namedTimes).toFixed(1)} ms, ${per10k.toFixed(1)} ms per 10,000 songs = ${(per10k / 16).toFixed(2)} × a 16 ms frame (limit 1.00 ×); ${(median(namedTimes) / median(groupTimes)).toFixed(2)} × the one-pass build with one name each`);
  console.log(`  rescan keys for ${SONGS} known paths: ${median(rescanTimes).toFixed(1)} ms`);
  console.log(`  song list first drawing: ${firstMs.toFixed(0)} ms, ${firstRows} rows drawn of ${SONGS} (${(firstRows / SONGS * 100).toFixed(3)} %)`);
  console.log(`  one scroll step (${STEP_PX}px, median of ${SCROLL_STEPS}): ${step.toFixed(1)} ms, ${median(stepTouched)} row nodes added or moved, ${rowsAfter} rows in the page after it`);
  console.log(`  scroll step / first drawing: ${(step / firstMs).toFixed(3)} of the time; rows drawn stay ${firstRows} whatever the library's size`);
  process.exit(0);
}

void main();
