import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { song } from "../test/fixtures";
import { renderScreen } from "../test/renderScreen";
import { SongTable } from "./SongTable";

const songs = [song(1, { name: "Charlie", duration: 30 }), song(2, { name: "alpha", duration: 200 }), song(3, { name: "Bravo", duration: 100 })];
const titles = () => screen.getAllByRole("row").slice(1).map((r) => within(r).getAllByRole("cell")[1]!.textContent);

function table() {
  const onPress = vi.fn();
  renderScreen(<SongTable songs={songs} label="ALL MUSICS" optionsLabel="Options for {0}" onPress={onPress} onOptions={() => {}} />);
  return onPress;
}

describe("SongTable", () => {
  it("starts in the list's order and sorts by a header, then the other way on a second click", () => {
    table();
    expect(titles()).toEqual(["Charlie", "alpha", "Bravo"]);
    const title = screen.getByRole("columnheader", { name: /Title/ });
    fireEvent.click(within(title).getByRole("button"));
    expect(titles()).toEqual(["alpha", "Bravo", "Charlie"]);
    expect(title.getAttribute("aria-sort")).toBe("ascending");
    fireEvent.click(within(title).getByRole("button"));
    expect(titles()).toEqual(["Charlie", "Bravo", "alpha"]);
    expect(title.getAttribute("aria-sort")).toBe("descending");
    fireEvent.click(within(screen.getByRole("columnheader", { name: /Duration/ })).getByRole("button"));
    expect(titles()).toEqual(["Charlie", "Bravo", "alpha"]);
  });

  it("plays the tapped song whatever the order shown", () => {
    const onPress = table();
    fireEvent.click(within(screen.getByRole("columnheader", { name: /Title/ })).getByRole("button"));
    fireEvent.click(screen.getByRole("button", { name: "alpha" }));
    expect(onPress).toHaveBeenCalledWith(songs[1]);
  });
});
