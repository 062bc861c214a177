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
  },
  {
    hinh_nen_so: "Hình nền {0}",
    loi_moi_chia_se: "Hãy cài đặt và thưởng thức âm nhạc cùng Tunelark. ",
    da_sao_chep_lien_ket: "Đã sao chép liên kết",
    trang_cua_hang: "trang cửa hàng",
    thoi_gian_hen_gio: "{0} trên {1}",
  },
);
