import { defineStrings } from "../define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const libraryStrings = defineStrings(
  {
    mo_menu: "Open menu",
    tim_kiem: "Search",
    phat_tat_ca: "Play all",
    tuy_chon: "Options for {0}",
    them_playlist_moi: "New playlist",
    tien_do_quet: "Found {0} files, read {1}",
    thu_vien_trong: "No songs yet. Scan your music folders to build the library.",
    alert_dat_ten_playlist: "Give the playlist a name.",
    alert_ten_playlist_da_co: "There is already a playlist named {0}.",
    cot_ten_bai: "Title",
  },
  {
    mo_menu: "Mở menu",
    tim_kiem: "Tìm kiếm",
    phat_tat_ca: "Phát tất cả",
    tuy_chon: "Tùy chọn cho {0}",
    them_playlist_moi: "Playlist mới",
    tien_do_quet: "Đã tìm thấy {0} tệp, đã đọc {1}",
    thu_vien_trong: "Chưa có bài hát. Hãy quét thư mục nhạc để tạo thư viện.",
    alert_dat_ten_playlist: "Hãy đặt tên cho danh sách phát.",
    alert_ten_playlist_da_co: "Đã có danh sách phát tên {0}.",
    cot_ten_bai: "Tên bài",
  },
);
