import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const searchStrings = defineStrings(
  {
    ket_qua_tim_kiem: "Search results", tuy_chon_bai_hat: "Options for {0}", so_ket_qua: "{0} songs found",
    album_tim_thay: "Albums", tac_gia_tim_thay: "Authors", the_loai_tim_thay: "Genres", bai_hat_tim_thay: "Songs",
    khong_co_ket_qua: "No results",
  },
  {
    ket_qua_tim_kiem: "Kết quả tìm kiếm", tuy_chon_bai_hat: "Tùy chọn cho {0}", so_ket_qua: "Tìm thấy {0} bài hát",
    album_tim_thay: "Album", tac_gia_tim_thay: "Tác giả", the_loai_tim_thay: "Thể loại", bai_hat_tim_thay: "Bài hát",
    khong_co_ket_qua: "Không có kết quả",
  },
);
