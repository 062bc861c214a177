import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const appStrings = defineStrings(
  {
    bang_dieu_khien: "Menu",
    dong_menu: "Close menu",
    dang_tai: "Loading",
    tunelark_da_dong: "Tunelark is closed",
    mo_lai: "Open again",
  },
  {
    bang_dieu_khien: "Bảng điều khiển",
    dong_menu: "Đóng menu",
    dang_tai: "Đang tải",
    tunelark_da_dong: "Tunelark đã đóng",
    mo_lai: "Mở lại",
  },
);
