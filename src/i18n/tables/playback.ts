import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables.
export const playbackStrings = defineStrings(
  { alert_khong_phat_duoc: "Could not play {0}" },
  { alert_khong_phat_duoc: "Không phát được {0}" },
);
