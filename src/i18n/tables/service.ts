import { defineStrings } from "../define";

// Texts of the service's own short pages, for a device that comes without the token's cookie.
export const serviceStrings = defineStrings(
  {
    can_ma_truy_cap: "Tunelark needs its token on this device",
    mo_dia_chi_co_ma: "Open, once on this device, the address Tunelark printed when it started: the one that ends in ?token=… (with --lan, scan the QR code it printed). The page then remembers the token and drops it from the address.",
    thu_sai_nhieu_lan: "Too many wrong tokens came from this device. Try again in {0} seconds.",
  },
  {
    can_ma_truy_cap: "Tunelark cần mã truy cập trên thiết bị này",
    mo_dia_chi_co_ma: "Hãy mở một lần trên thiết bị này địa chỉ mà Tunelark in ra khi khởi động: địa chỉ kết thúc bằng ?token=… (với --lan, hãy quét mã QR mà nó in ra). Sau đó trang sẽ nhớ mã và bỏ mã khỏi địa chỉ.",
    thu_sai_nhieu_lan: "Thiết bị này đã gửi sai mã quá nhiều lần. Hãy thử lại sau {0} giây.",
  },
);
