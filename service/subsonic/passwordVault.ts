import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import path from "node:path";
import { readText, writeWhole } from "../lan/privateFiles";

/**
 * Passwords for the salted-token login, which needs them in a form that can be read back: kept encrypted
 * (AES-256-GCM, bound to the user name) under a key of their own, both files readable by the owner only.
 * A copy of the passwords file alone tells nothing; the key file beside it is what must stay private.
 */
export interface PasswordVault {
  get(user: string): string | null;
  set(user: string, password: string): void;
}

type Sealed = { iv: string; tag: string; data: string };

const isSealed = (v: unknown): v is Sealed =>
  typeof v === "object" && v !== null && ["iv", "tag", "data"].every((k) => typeof (v as Record<string, unknown>)[k] === "string");

export function passwordVault(dataDir: string): PasswordVault {
  const keyFile = path.join(dataDir, "subsonic.key");
  const sealedFile = path.join(dataDir, "subsonic-passwords.json");
  const key = (make: boolean): Buffer | null => {
    const text = readText(keyFile)?.trim();
    if (text && /^[0-9a-f]{64}$/.test(text)) return Buffer.from(text, "hex");
    if (!make) return null;
    const made = randomBytes(32);
    writeWhole(keyFile, made.toString("hex"), true);
    return made;
  };
  const sealed = (): Record<string, unknown> => {
    try {
      const parsed: unknown = JSON.parse(readText(sealedFile) ?? "{}");
      return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  };
  return {
    get(user) {
      const entry = sealed()[user];
      const k = key(false);
      if (!k || !isSealed(entry)) return null;
      try {
        const decipher = createDecipheriv("aes-256-gcm", k, Buffer.from(entry.iv, "base64"));
        decipher.setAAD(Buffer.from(user));
        decipher.setAuthTag(Buffer.from(entry.tag, "base64"));
        return Buffer.concat([decipher.update(Buffer.from(entry.data, "base64")), decipher.final()]).toString("utf8");
      } catch {
        // another key, or a changed file: no password rather than a wrong one
        return null;
      }
    },
    set(user, password) {
      const iv = randomBytes(12);
      const cipher = createCipheriv("aes-256-gcm", key(true)!, iv);
      cipher.setAAD(Buffer.from(user));
      const data = Buffer.concat([cipher.update(password, "utf8"), cipher.final()]);
      const entry: Sealed = { iv: iv.toString("base64"), tag: cipher.getAuthTag().toString("base64"), data: data.toString("base64") };
      writeWhole(sealedFile, JSON.stringify({ ...sealed(), [user]: entry }), true);
    },
  };
}
