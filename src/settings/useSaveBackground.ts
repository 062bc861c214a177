import { useCallback, useMemo } from "react";
import { useDispatch } from "react-redux";
import { registry } from "../playback/registry";
import { useServices } from "../platform/services";
import { actions } from "../state/actions";
import { createStorage } from "../state/storage";
import { builBackgroundMain } from "./skins";

/** `onSaveBg`: stores the skin key, shows its picture everywhere at once, and counts one ad step. */
export function useSaveBackground(): (key: string) => void {
  const { kv } = useServices();
  const dispatch = useDispatch();
  const storage = useMemo(() => createStorage(kv), [kv]);
  return useCallback((key: string) => {
    void storage.saveBackground(key);
    dispatch(actions.setBackground(builBackgroundMain(key)));
    registry.showAdmob();
  }, [storage, dispatch]);
}
