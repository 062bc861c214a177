/*
 * Renders the column with a navigator that records calls instead of changing scenes. `pushed`
 * holds `popToMain` and the pushes in one list, so comparing it whole checks the order as well as
 * the parameters.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { playlist, song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { WideNav } from "./WideNav";

describe("WideNav", () => {
  // Each row gives a button's English label and the push expected after the pop. The pass names
  // follow the language table, except for the fixed "ALBUM".
  it.each<[string, unknown[]]>([
    ["Search the library", ["search"]],
    ["All songs", ["listmusic", { pass_data: "ALL", pass_name: "ALL MUSICS" }]],
    ["Favourites", ["listmusic", { pass_data: "YEUTHICH", pass_name: "FAVORITES" }]],
    ["Albums", ["groupmusic", { pass_data: "ALBUM", pass_name: "ALBUM" }]],
    ["Genres", ["groupmusic", { pass_data: "GENRE", pass_name: "GENRE" }]],
    ["Folders", ["folders"]],
  ])("%s goes back to the main screen, then opens its section", (name, want) => {
    const { pushed } = renderScreen(<WideNav />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(pushed).toEqual([["popToMain"], want]);
  });

  it("lists the playlists and opens one with its songs", () => {
    const mix = playlist("Mix", [song(1)]);
    const { pushed } = renderScreen(<WideNav />, { state: { allplaylist: [mix] } });
    fireEvent.click(screen.getByRole("button", { name: "Mix" }));
    // The songs travel as JSON text in `pass_data`, with the playlist's key beside them.
    expect(pushed).toEqual([["popToMain"], ["listmusic", { pass_key: mix.key, pass_data: JSON.stringify(mix.data), pass_name: "Mix" }]]);
  });

  it("opens the home screen's automatic lists, as songs of the library as it is", async () => {
    // Song 2 was added a year after song 1, so the recent list is expected as [2, 1]. The stored
    // counts hold song 1 alone, so the most played list is [1].
    const library = [song(1, { addedAt: "2024-01-01T00:00:00.000Z" }), song(2, { addedAt: "2025-01-01T00:00:00.000Z" })];
    const view = renderScreen(<WideNav />, { state: { allmusic: library }, stored: { "@playcounts": JSON.stringify({ [song(1).path]: 3 }) } });
    fireEvent.click(screen.getByRole("button", { name: "Recently added" }));
    fireEvent.click(screen.getByRole("button", { name: "Most played" }));
    // Settling inside `act` lets pushes that follow asynchronous work be recorded before they are
    // compared.
    await act(() => view.settle());
    // Cuts each push down to scene, name, song keys and type; a pop has no parameters and stays a
    // single entry.
    const opened = view.pushed.map((p) => {
      const [scene, params] = p as [string, { pass_data?: string; pass_name?: string; pass_type?: string }?];
      return params ? [scene, params.pass_name, (JSON.parse(params.pass_data ?? "[]") as { key: number }[]).map((s) => s.key), params.pass_type] : [scene];
    });
    expect(opened).toEqual([["popToMain"], ["listmusic", "Recently added", [2, 1], "1"], ["popToMain"], ["listmusic", "Most played", [1], "1"]]);
  });
});
