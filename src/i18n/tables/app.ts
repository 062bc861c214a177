import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const appStrings = defineStrings(
  {
    bang_dieu_khien: "Menu",
    dong_menu: "Close menu",
    dang_tai: "Loading",
    tunelark_da_dong: "Tunelark is closed",
    mo_lai: "Open again",
    nav_thu_vien: "Library",
    nav_tim_kiem: "Search the library",
    nav_tat_ca: "All songs",
    nav_yeu_thich: "Favourites",
    nav_album: "Albums",
    nav_tac_gia: "Authors",
    nav_the_loai: "Genres",
    nav_playlist: "Playlists",
  },
  {
    bang_dieu_khien: "Bảng điều khiển",
    dong_menu: "Đóng menu",
    dang_tai: "Đang tải",
    tunelark_da_dong: "Tunelark đã đóng",
    mo_lai: "Mở lại",
    nav_thu_vien: "Thư viện",
    nav_tim_kiem: "Tìm trong thư viện",
    nav_tat_ca: "Tất cả bài hát",
    nav_yeu_thich: "Yêu thích",
    nav_album: "Album",
    nav_tac_gia: "Tác giả",
    nav_the_loai: "Thể loại",
    nav_playlist: "Danh sách phát",
  },
);
