import { defineStrings } from "../define";

// Texts of the advertising and the version notice: names for screen readers, the test ad card.
export const remoteStrings = defineStrings(
  {
    quang_cao: "Advertisement",
    mo_quang_cao: "Open the advertisement",
    dong_quang_cao: "Close the advertisement",
    quang_cao_thu: "Test advertisement",
    don_vi_quang_cao: "Ad unit {0}",
    dong_sau: "Close in {0}",
    dong_lai: "Close",
    phien_ban_moi: "A new version is available",
  },
  {
    quang_cao: "Quảng cáo",
    mo_quang_cao: "Mở quảng cáo",
    dong_quang_cao: "Đóng quảng cáo",
    quang_cao_thu: "Quảng cáo thử nghiệm",
    don_vi_quang_cao: "Đơn vị quảng cáo {0}",
    dong_sau: "Đóng sau {0}",
    dong_lai: "Đóng",
    phien_ban_moi: "Đã có phiên bản mới",
  },
);
