/*
 * Mounts Root with a small scene table and checks its work before the first drawing, the path of a
 * back press and the movement of focus. The handler given to listenForBack is captured, so a test
 * can press back by calling it. The shared `holding` flag decides whether the skins scene consumes
 * that press.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useEffect } from "react";
import { useServices } from "../platform/services";
import { useNavigation } from "../ui/navigation";
import type { SceneTable } from "./Navigator";
import { Root } from "./Root";
import { testApp } from "./testApp";

function Main() {
  const navigation = useNavigation();
  return <button type="button" onClick={() => navigation.push("skins")}>open skins</button>;
}

// a scene whose own listener takes presses while `holding` is set
let holding = false;
/**
 * The listener reads `holding` at each press, so a test can flip it without a redraw. What
 * back.add returns becomes the effect's cleanup, run when the scene is popped.
 */
function Skins() {
  const { back } = useServices();
  useEffect(() => back.add(() => holding), [back]);
  return <p>skins scene</p>;
}

const Blank = () => null;
const scenes: SceneTable = { main: Main, search: Blank, listmusic: Blank, groupmusic: Blank, album: Blank, artist: Blank, player: Blank, skins: Skins, scan: Blank, folders: Blank, sound: Blank };

function mount() {
  const app = testApp();
  let pressBack: () => boolean = () => false;
  const order: string[] = [];
  const listenForBack = (handle: () => boolean) => {
    pressBack = handle;
    return () => undefined;
  };
  // Bound before it is replaced, so the wrapper still reaches the real method. This must precede
  // render, because Root adds its listener while first drawing.
  const addListener = app.services.back.add.bind(app.services.back);
  const added: (() => boolean)[] = [];
  app.services.back.add = (listener) => {
    added.push(listener);
    return addListener(listener);
  };
  render(
    <Root store={app.store} services={app.services} scenes={scenes} listenForBack={listenForBack}
      beforeFirstDraw={() => order.push(`preload, drawn: ${document.body.textContent?.includes("open skins")}`)} />,
  );
  // act lets the pop and the focus effect finish before the result is returned.
  const press = () => {
    let consumed = false;
    act(() => void (consumed = pressBack()));
    return consumed;
  };
  return { press, order, added };
}

/**
 * Scenes below the top stay in the document, hidden, so the selector has to pass over them.
 */
const shown = () => document.querySelector(".scene:not([hidden])")?.getAttribute("data-scene");

afterEach(() => {
  holding = false;
});

describe("Root", () => {
  it("moves the focus into a pushed scene and gives it back to the opener when the scene is popped", () => {
    const { press } = mount();
    const opener = screen.getByRole("button", { name: "open skins" });
    // fireEvent.click does not move the focus, and push remembers whatever has it, so the button
    // is focused by hand first.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(document.querySelector('[data-scene="skins"]'));
    expect(press()).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  it("before the first drawing preloads the advertisement, sets the status bar and adds a back listener that never consumes", () => {
    const { order, added } = mount();
    expect(order).toEqual(["preload, drawn: false"]);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("rgba(0, 0, 0, 0.6)");
    // The first listener recorded is Root's own, added before any scene mounts.
    expect(added[0]?.()).toBe(false);
  });

  it("a back press that no listener consumes pops the top scene at once; on main it is left to the browser", () => {
    const { press } = mount();
    fireEvent.click(screen.getByRole("button", { name: "open skins" }));
    expect(shown()).toBe("skins");
    // Three presses, three outcomes: the scene's listener takes the first and skins stays, the
    // second finds two scenes and pops one, the third finds only main and returns false.
    holding = true;
    expect(press()).toBe(true);
    expect(shown()).toBe("skins");
    holding = false;
    expect(press()).toBe(true);
    expect(shown()).toBe("main");
    expect(press()).toBe(false);
    expect(shown()).toBe("main");
  });
});
