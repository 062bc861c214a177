import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from "react";
import { useServices } from "../platform/services";
import { NavigationContext, SceneParamsContext, type Navigation, type SceneKey } from "../ui/navigation";

interface Entry {
  id: number;
  key: SceneKey;
  params: Record<string, unknown>;
}

export type SceneTable = Readonly<Record<SceneKey, ComponentType>>;

/**
 * A stack of scenes with `main` at the bottom for the whole run. Scenes below the top stay
 * mounted (hidden), so coming back finds them as they were. Scene changes take effect at once.
 */
export function Navigator({ scenes, listenForBack, aside }: { scenes: SceneTable; listenForBack: (handle: () => boolean) => () => void; aside?: ReactNode }) {
  const { back } = useServices();
  const [stack, setStack] = useState<Entry[]>([{ id: 0, key: "main", params: {} }]);
  const nextId = useRef(1);
  const depth = useRef(1);
  depth.current = stack.length;
  // what had the focus when each scene was pushed, to give it back when the scene is popped
  const openers = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef(0);

  const navigation = useMemo<Navigation>(() => ({
    push: (key, ...params) => {
      const id = nextId.current++;
      if (document.activeElement instanceof HTMLElement) openers.current.set(id, document.activeElement);
      setStack((s) => [...s, { id, key, params: { ...(params[0] ?? {}) } }]);
    },
    pop: () => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)),
    popToMain: () => setStack((s) => s.slice(0, 1)),
  }), []);

  const handleBack = useCallback(() => {
    if (back.press()) return true;
    if (depth.current > 1) {
      navigation.pop();
      return true;
    }
    return false;
  }, [back, navigation]);

  useEffect(() => listenForBack(handleBack), [listenForBack, handleBack]);

  // keyboard and screen-reader users land in the new scene, and back where they were after it
  useEffect(() => {
    const top = stack[stack.length - 1];
    const before = shownTop.current;
    if (!top || top.id === before) return;
    shownTop.current = top.id;
    if (!stack.some((e) => e.id === before)) {
      // popped: the scene that was on top is gone
      const opener = openers.current.get(before);
      openers.current.delete(before);
      if (opener?.isConnected) opener.focus();
      return;
    }
    const scene = document.querySelector<HTMLElement>(`[data-scene-id="${top.id}"]`);
    // the scene itself, not its first button: a space bar then still toggles play, and Tab
    // goes on to the scene's first control; a scene that placed the focus (a search box) keeps it
    if (scene && !scene.contains(document.activeElement)) scene.focus({ preventScroll: true });
  }, [stack]);

  return (
    <NavigationContext.Provider value={navigation}>
      {aside}
      <div className="scene-area">
        {stack.map((entry, i) => {
          const Scene = scenes[entry.key];
          const top = i === stack.length - 1;
          return (
            <div key={entry.id} className="scene" data-scene={entry.key} data-scene-id={entry.id} tabIndex={-1} hidden={!top} aria-hidden={!top}>
              <SceneParamsContext.Provider value={entry.params}>
                <Scene />
              </SceneParamsContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigationContext.Provider>
  );
}
