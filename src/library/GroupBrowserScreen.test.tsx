import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { group, song } from "../test/fixtures";
import { GroupBrowserScreen } from "./GroupBrowserScreen";
import { renderScreen } from "../test/renderScreen";

const blue = group("Blue", [song(1), song(2)]);
const unknown = group("<unknown>", [song(3)]);

describe("GroupBrowserScreen", () => {
  it.each([
    ["ALBUM", "ALBUM (2)"],
    ["GENRE", "GENRE (0)"],
    ["nonsense", "X (0)"],
  ])("%s shows %s", (passData, title) => {
    renderScreen(<GroupBrowserScreen />, {
      params: { pass_data: passData, pass_name: title.split(" ")[0] },
      state: { allalbum: [blue, unknown] },
    });
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });

  it("a tile opens its songs as a read-only list", async () => {
    const view = renderScreen(<GroupBrowserScreen />, { params: { pass_data: "ALBUM", pass_name: "ALBUM" }, state: { allalbum: [blue, unknown] } });
    expect(screen.getByRole("button", { name: "<unknown> 1 songs" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Blue 2 songs" }));
    expect(view.pushed).toEqual([["listmusic", { pass_data: JSON.stringify(blue.data), pass_name: "Blue", pass_type: "1" }]]);
    expect(view.calls).toEqual(["showAdmob"]);
  });
});
