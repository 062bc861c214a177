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
    nhieu_nghe_si: "Various artists",
    thu_muc_thieu: "Music folder missing, its songs are kept: {0}",
  },
  {
    mo_menu: "Mở menu",
    tim_kiem: "Tìm kiếm",
    phat_tat_ca: "Phát tất cả",
    tuy_chon: "Tùy chọn cho {0}",
    them_playlist_moi: "Playlist mới",
    tien_do_quet: "Đã tìm thấy {0} tệp, đã đọc {1}",
    thu_vien_trong: "Chưa có bài hát. Hãy quét thư mục nhạc để tạo thư viện.",
    nhieu_nghe_si: "Nhiều nghệ sĩ",
    thu_muc_thieu: "Không tìm thấy thư mục nhạc, các bài hát trong đó vẫn được giữ: {0}",
  },
);
