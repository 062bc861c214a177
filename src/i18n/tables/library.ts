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
    thu_muc: "Folders",
    duong_dan_thu_muc: "Folder path",
    tron_thu_muc: "Shuffle",
    so_bai_thu_muc: "{0} songs",
    xuat_playlist: "Export",
    moi_them_gan_day: "Recently added",
    nghe_nhieu_nhat: "Most played",
    theo_so_lan_nghe: "By times played",
  },
  {
    mo_menu: "Mở menu",
    tim_kiem: "Tìm kiếm",
    phat_tat_ca: "Phát tất cả",
    tuy_chon: "Tùy chọn cho {0}",
    them_playlist_moi: "Playlist mới",
    tien_do_quet: "Đã tìm thấy {0} tệp, đã đọc {1}",
    thu_vien_trong: "Chưa có bài hát. Hãy quét thư mục nhạc để tạo thư viện.",
    thu_muc: "Thư mục",
    duong_dan_thu_muc: "Đường dẫn thư mục",
    tron_thu_muc: "Phát ngẫu nhiên",
    so_bai_thu_muc: "{0} bài hát",
    xuat_playlist: "Xuất tệp",
    moi_them_gan_day: "Mới thêm gần đây",
    nghe_nhieu_nhat: "Nghe nhiều nhất",
    theo_so_lan_nghe: "Theo số lần nghe",
  },
);
