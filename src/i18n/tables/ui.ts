import { defineStrings } from "../define";

// Texts of the widget kit: names of icon buttons for screen readers.
export const uiStrings = defineStrings(
  { quay_lai: "Back", dong: "Close" },
  { quay_lai: "Quay lại", dong: "Đóng" },
);
