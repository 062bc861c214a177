/*
 * Shows the two things a tap on a song can do as a radio group bound to the store's `tapPlays`. A
 * choice goes to the store first, which moves the checked mark, and then to storage, which keeps
 * it for later.
 */
import { Pointer } from "lucide-react";
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import { useServices } from "../platform/services";
import { actions } from "../state/actions";
import { TAP_LIST, TAP_SONG, type TapPlays } from "../state/listeningValues";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";

/** "Tap on a song": add it to the queue (the default) or play the shown list from it. */
export function TapSetting() {
  const lang = useSelector((s: State) => s.lang);
  const tapPlays = useSelector((s: State) => s.tapPlays);
  const dispatch = useDispatch();
  const { kv } = useServices();
  // Rebuilt only when `kv` changes, not on each render.
  const storage = useMemo(() => createStorage(kv), [kv]);
  const choose = (value: TapPlays) => {
    dispatch(actions.setTapPlays(value));
    // Not awaited: the radio follows the store, so it moves without waiting for the write.
    void storage.saveTapPlays(value);
  };
  const choices: [TapPlays, string][] = [[TAP_SONG, lang.cham_them_vao], [TAP_LIST, lang.cham_phat_danh_sach]];
  return (
    <fieldset className="side-menu-choice">
      <legend><Pointer size={20} aria-hidden="true" /> {lang.cham_bai_hat}</legend>
      {choices.map(([value, text]) => (
        <label key={value}>
          <input type="radio" name="tap-plays" value={value} checked={tapPlays === value} onChange={() => choose(value)} />
          {text}
        </label>
      ))}
    </fieldset>
  );
}
