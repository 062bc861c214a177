import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const searchStrings = defineStrings(
  { ket_qua_tim_kiem: "Search results", tuy_chon_bai_hat: "Options for {0}", so_ket_qua: "{0} songs found" },
  { ket_qua_tim_kiem: "Kết quả tìm kiếm", tuy_chon_bai_hat: "Tùy chọn cho {0}", so_ket_qua: "Tìm thấy {0} bài hát" },
);
