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
    phat_ngau_nhien: "Shuffle",
    phat_tiep: "Play next",
    them_hang_cho: "Add to queue",
    alert_phat_tiep: "Plays next: {0}",
    alert_da_them_hang_cho: "Added to the queue: {0}",
  },
  {
    mo_menu: "Mở menu",
    tim_kiem: "Tìm kiếm",
    phat_tat_ca: "Phát tất cả",
    tuy_chon: "Tùy chọn cho {0}",
    them_playlist_moi: "Playlist mới",
    tien_do_quet: "Đã tìm thấy {0} tệp, đã đọc {1}",
    thu_vien_trong: "Chưa có bài hát. Hãy quét thư mục nhạc để tạo thư viện.",
    phat_ngau_nhien: "Phát ngẫu nhiên",
    phat_tiep: "Phát tiếp theo",
    them_hang_cho: "Thêm vào hàng chờ",
    alert_phat_tiep: "Sẽ phát tiếp: {0}",
    alert_da_them_hang_cho: "Đã thêm vào hàng chờ: {0}",
  },
);
