import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const appStrings = defineStrings(
  {
    bang_dieu_khien: "Menu",
    dong_menu: "Close menu",
    dang_tai: "Loading",
  },
  {
    bang_dieu_khien: "Bảng điều khiển",
    dong_menu: "Đóng menu",
    dang_tai: "Đang tải",
  },
);
