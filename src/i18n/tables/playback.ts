import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables.
export const playbackStrings = defineStrings(
  { alert_khong_phat_duoc: "Could not play {0}", alert_khong_phat_duoc_so: "{0} songs could not play" },
  { alert_khong_phat_duoc: "Không phát được {0}", alert_khong_phat_duoc_so: "{0} bài không phát được" },
);
