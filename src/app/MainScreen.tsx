/*
 * Draws the main scene and keeps the open or closed state of its drawer and dialogs, while the
 * background, texts, version record and loading flag come from the store. Startup is handed the
 * storage, the playback controller and a way to close two of the dialogs, and its result feeds the
 * listing follow. A language choice passes from the dialog through the catalogue into the store,
 * and from there back into the texts drawn here.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { useDispatch, useSelector } from "react-redux";
import { HomeScreen } from "../library/HomeScreen";
import { registry } from "../playback/registry";
import { usePlaybackController } from "../playback/useController";
import { usePlayCounts } from "../playback/usePlayCounts";
import { useSharedPlayCounts } from "../library/sharedLists/useSharedPlayCounts";
import { ShortcutsDialog } from "../player/ShortcutsDialog";
import { usePlaybackShortcuts } from "../player/usePlaybackShortcuts";
import { useServices } from "../platform/services";
import { usePreparedSearch } from "../search/usePreparedSearch";
import { SideMenu } from "../settings/SideMenu";
import { storePageUrl } from "../settings/storeLink";
import { applyLanguage, EMPTY_STRINGS, selectedLanguage, textCatalogue } from "../i18n/catalogue";
import { actions } from "../state/actions";
import type { State } from "../state/reducers";
import { createStorage } from "../state/storage";
import { Drawer } from "../ui/Drawer";
import { LoadingOverlay } from "../ui/LoadingOverlay";
import { SceneBackground } from "../ui/SceneBackground";
import { LanguageDialog } from "./LanguageDialog";
import { setPageLanguage } from "./pageChrome";
import { useListingFollow } from "../library/useListingFollow";
import { useMainStartup } from "./useMainStartup";
import { VersionDialog } from "./VersionDialog";
import "./mainScreen.css";

/** The scene under every other: background, drawer with side menu over home, two dialogs, loading overlay. */
export function MainScreen() {
  const services = useServices();
  const dispatch = useDispatch();
  const background = useSelector((s: State) => s.background);
  const lang = useSelector((s: State) => s.lang);
  const newVersion = useSelector((s: State) => s.newVersion);
  const loading = useSelector((s: State) => s.loading);
  // showAdmob is looked up on the registry when the arrow runs, not while drawing, so a function
  // put there later is the one called.
  const controller = usePlaybackController(() => registry.showAdmob());
  const [isOpenShortcuts, setIsOpenShortcuts] = useState(false);
  // the main screen lives for the whole run, so the shortcuts work on every scene
  usePlaybackShortcuts(useCallback(() => setIsOpenShortcuts(true), []));
  usePlayCounts(useSharedPlayCounts());
  usePreparedSearch();
  // One storage object for as long as services.kv stays the same, so a redraw does not hand
  // useMainStartup a new one.
  const storage = useMemo(() => createStorage(services.kv), [services.kv]);
  const [isOpenLang, setIsOpenLang] = useState(false);
  const [isOpenVersion, setIsOpenVersion] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The callback answers whether it had something to close: with the language dialog open it
  // closes it and returns true, and once that has redrawn the next call returns false. It reads
  // the two flags of the drawing that created it, so a copy kept from an earlier drawing would
  // judge by old values.
  const restored = useMainStartup(storage, controller, () => {
    if (!isOpenLang && !isOpenVersion) return false;
    setIsOpenLang(false);
    setIsOpenVersion(false);
    return true;
  });
  useListingFollow(restored);

  // Compared by identity: while the store still holds the EMPTY_STRINGS object, the page's
  // language is left alone. The new object that each language change dispatches is what makes this
  // run again.
  useEffect(() => {
    if (lang !== EMPTY_STRINGS) setPageLanguage(selectedLanguage());
  }, [lang]);

  const onOpenModalLang = useCallback(() => setIsOpenLang(true), []);
  const onCloseModalLang = useCallback(() => setIsOpenLang(false), []);
  const onOpenModalVersion = useCallback(() => setIsOpenVersion(true), []);
  const onCloseModalVersion = useCallback(() => setIsOpenVersion(false), []);
  const openControlPanel = useCallback(() => setDrawerOpen(true), []);

  // The language must be applied before textCatalogue() is called, since that call takes no code
  // and relies on the choice already made.
  const _onChangeLang = (code: "vi" | "en") => {
    setIsOpenLang(false);
    applyLanguage(code);
    // a new object each time, so every bound screen redraws
    dispatch(actions.setLang(textCatalogue()));
    // Not awaited, so the new texts show at once however long the write takes.
    void storage.saveConfigLang(code);
  };
  // only ever the https store page, whatever the identifier holds
  const _onLinkToApp = () => services.links.open(storePageUrl(services.device.applicationId));

  // The dialogs stand beside main-screen-body, not in it, so its inert state does not extend to
  // them. A platform that leaves canSetVolume undefined counts as one that cannot set it.
  return (
    <div className="main-screen">
      <SceneBackground picture={background} blur={8} shade={0.8} />
      {/* the overlay blocks taps; this keeps the keyboard out too */}
      <div className="main-screen-body" inert={loading}>
        <Drawer
          open={drawerOpen}
          onOpenChange={setDrawerOpen}
          panelLabel={lang.bang_dieu_khien}
          closeLabel={lang.dong_menu}
          panel={<SideMenu onOpenModalLang={onOpenModalLang} />}
        >
          <HomeScreen openControlPanel={openControlPanel} onOpenModalVersion={onOpenModalVersion} />
        </Drawer>
      </div>
      <LanguageDialog open={isOpenLang} lang={lang} current={selectedLanguage()} onClose={onCloseModalLang} onChoose={_onChangeLang} />
      <VersionDialog open={isOpenVersion} lang={lang} newVersion={newVersion} onClose={onCloseModalVersion} onLinkToApp={_onLinkToApp} />
      <ShortcutsDialog open={isOpenShortcuts} lang={lang} canSetVolume={services.canSetVolume ?? false} onClose={() => setIsOpenShortcuts(false)} />
      <LoadingOverlay visible={loading} label={lang.dang_tai} />
    </div>
  );
}
