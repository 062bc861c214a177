import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { playlist, song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { WideNav } from "./WideNav";

describe("WideNav", () => {
  it.each<[string, unknown[]]>([
    ["Search the library", ["search"]],
    ["All songs", ["listmusic", { pass_data: "ALL", pass_name: "ALL MUSICS" }]],
    ["Favourites", ["listmusic", { pass_data: "YEUTHICH", pass_name: "FAVORITES" }]],
    ["Albums", ["groupmusic", { pass_data: "ALBUM", pass_name: "ALBUM" }]],
    ["Genres", ["groupmusic", { pass_data: "GENRE", pass_name: "GENRE" }]],
  ])("%s goes back to the main screen, then opens its section", (name, want) => {
    const { pushed } = renderScreen(<WideNav />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(pushed).toEqual([["popToMain"], want]);
  });

  it("lists the playlists and opens one with its songs", () => {
    const mix = playlist("Mix", [song(1)]);
    const { pushed } = renderScreen(<WideNav />, { state: { allplaylist: [mix] } });
    fireEvent.click(screen.getByRole("button", { name: "Mix" }));
    expect(pushed).toEqual([["popToMain"], ["listmusic", { pass_key: mix.key, pass_data: JSON.stringify(mix.data), pass_name: "Mix" }]]);
  });
});
