import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const settingsStrings = defineStrings(
  {
    hinh_nen_so: "Background {0}",
    // side menu
    loi_moi_chia_se: "Install Tunelark and enjoy your music with it. ",
    da_sao_chep_lien_ket: "Link copied",
    trang_cua_hang: "store page",
    thoi_gian_hen_gio: "{0} of {1}",
    cham_bai_hat: "Tap on a song",
    cham_them_vao: "Adds it to the queue",
    cham_phat_danh_sach: "Plays the list from it",
  },
  {
    hinh_nen_so: "Hình nền {0}",
    loi_moi_chia_se: "Hãy cài đặt và thưởng thức âm nhạc cùng Tunelark. ",
    da_sao_chep_lien_ket: "Đã sao chép liên kết",
    trang_cua_hang: "trang cửa hàng",
    thoi_gian_hen_gio: "{0} trên {1}",
    cham_bai_hat: "Chạm vào bài hát",
    cham_them_vao: "Thêm bài vào danh sách phát",
    cham_phat_danh_sach: "Phát cả danh sách từ bài đó",
  },
);
