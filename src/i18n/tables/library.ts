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
    quet_im_lang: "The scan stopped: the music service made no progress for a minute. Please try again.",
    quet_khong_ket_noi: "The scan stopped: the music service could not be reached. Please try again.",
  },
  {
    mo_menu: "Mở menu",
    tim_kiem: "Tìm kiếm",
    phat_tat_ca: "Phát tất cả",
    tuy_chon: "Tùy chọn cho {0}",
    them_playlist_moi: "Playlist mới",
    tien_do_quet: "Đã tìm thấy {0} tệp, đã đọc {1}",
    thu_vien_trong: "Chưa có bài hát. Hãy quét thư mục nhạc để tạo thư viện.",
    quet_im_lang: "Quá trình quét đã dừng: dịch vụ nhạc không tiến triển trong một phút. Vui lòng thử lại.",
    quet_khong_ket_noi: "Quá trình quét đã dừng: không kết nối được dịch vụ nhạc. Vui lòng thử lại.",
  },
);
