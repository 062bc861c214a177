import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables.
export const playbackStrings = defineStrings(
  {
    alert_khong_phat_duoc: "Could not play {0}",
    alert_khong_phat_duoc_so: "{0} songs could not play",
    alert_dinh_dang_khong_phat: "Could not play {0}: this file's format cannot be played",
    alert_tep_hong: "Could not play {0}: the file is damaged",
    alert_tep_mat: "Could not play {0}: the file is missing",
  },
  {
    alert_khong_phat_duoc: "Không phát được {0}",
    alert_khong_phat_duoc_so: "{0} bài không phát được",
    alert_dinh_dang_khong_phat: "Không phát được {0}: không phát được định dạng của tệp này",
    alert_tep_hong: "Không phát được {0}: tệp bị hỏng",
    alert_tep_mat: "Không phát được {0}: không tìm thấy tệp",
  },
);
