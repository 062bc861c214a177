import { defineStrings } from "../define";

// Texts of the songs kept on this device and of the service being away.
export const keepStrings = defineStrings(
  {
    tai_xuong: "Download",
    xoa_tai_xuong: "Remove download",
    da_tai_xuong: "Downloaded",
    dang_tai_xuong: "Downloading {0}%",
    cho_tai_xuong: "Waiting to download",
    tai_xuong_loi: "Could not download: try again",
    con_tai_xuong: "{0} to download, {1} of {2} under way",
    tren_thiet_bi: "on this device",
    may_chu_vang: "The music service cannot be reached. Only songs downloaded to this device play until it is back.",
    het_cho_tai_xuong: "There is no more room on this device, so downloads have stopped. The songs already downloaded stay.",
  },
  {
    tai_xuong: "Tải xuống",
    xoa_tai_xuong: "Xóa bản tải xuống",
    da_tai_xuong: "Đã tải xuống",
    dang_tai_xuong: "Đang tải xuống {0}%",
    cho_tai_xuong: "Đang chờ tải xuống",
    tai_xuong_loi: "Không tải xuống được: hãy thử lại",
    con_tai_xuong: "còn {0} bài, đang tải {1} / {2}",
    tren_thiet_bi: "trên thiết bị",
    may_chu_vang: "Không kết nối được dịch vụ nhạc. Chỉ phát được các bài đã tải xuống thiết bị cho đến khi kết nối lại.",
    het_cho_tai_xuong: "Thiết bị đã hết chỗ trống nên việc tải xuống đã dừng. Các bài đã tải xuống vẫn được giữ.",
  },
);
