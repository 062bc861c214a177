import { defineStrings } from "../settings/strings/define";

// Texts of this subsystem beyond the shared tables (labels for screen readers, notices).
export const playerStrings = defineStrings({}, {});
