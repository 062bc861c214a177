/*
 * Checks the rule for showing the badge as a plain function, then the connected badge against a
 * real store. The second part dispatches published versions and looks for the button by its
 * accessible name, so it covers the store connection, the device's own version and the English
 * label together.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { ServicesProvider, type Services } from "../platform/services";
import { STRING_TABLES } from "../i18n/catalogue";
import { actions } from "../state/actions";
import { createAppStore } from "../state/store";
import { VersionBadge } from "./VersionBadge";
import { showsVersionBadge } from "./versionBadge";

describe("showsVersionBadge", () => {
  // The rule is difference, not order: 0.9.0 published against an own 1.0.0 shows the badge too.
  // Blank names and a name that is not text count as nothing published.
  it.each([
    [{}, "1.0.0", false],
    [{ name: "" }, "1.0.0", false],
    [{ name: "  " }, "1.0.0", false],
    [{ name: "1.0.0", content: "x" }, "1.0.0", false],
    [{ name: "1.0.1" }, "1.0.0", true],
    [{ name: "0.9.0" }, "1.0.0", true],
    [{ name: 2 as unknown as string }, "1.0.0", false],
  ])("published %j, own %s → %s", (record, own, want) => expect(showsVersionBadge(record, own)).toBe(want));
});

describe("VersionBadge", () => {
  function draw() {
    const store = createAppStore({ lang: STRING_TABLES.en });
    const onPress = vi.fn();
    const services = { device: { versionName: "1.0.0" } } as unknown as Services;
    render(
      <Provider store={store}>
        <ServicesProvider services={services}><VersionBadge onPress={onPress} /></ServicesProvider>
      </Provider>,
    );
    return { store, onPress };
  }
  const badge = () => screen.queryByRole("button", { name: "A new version is available" });

  it("shows nothing until a published name is known, then shows while it differs", async () => {
    const { store, onPress } = draw();
    expect(badge()).toBeNull();
    // The dispatch redraws a mounted component, so it runs inside act; void drops the returned
    // action.
    act(() => void store.dispatch(actions.setNewVersion({ name: "1.1.0", content: "News" })));
    await userEvent.click(badge()!);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A press reports to the caller and leaves the badge in place.
    expect(badge()).not.toBeNull();
    // Publishing the version the device already has takes the badge away again.
    act(() => void store.dispatch(actions.setNewVersion({ name: "1.0.0", content: "" })));
    expect(badge()).toBeNull();
  });
});
