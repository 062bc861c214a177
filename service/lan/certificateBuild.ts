import { createHash, randomBytes, sign, X509Certificate, type KeyObject } from "node:crypto";
import { AsnConvert, OctetString } from "@peculiar/asn1-schema";
import {
  AlgorithmIdentifier, AttributeTypeAndValue, AttributeValue, Certificate, Extension, Extensions, Name,
  RelativeDistinguishedName, SubjectPublicKeyInfo, TBSCertificate, Validity, Version,
} from "@peculiar/asn1-x509";

const SHA256_WITH_RSA = "1.2.840.113549.1.1.11";
const COMMON_NAME = "2.5.4.3";
const ORGANIZATION = "2.5.4.10";

/** What a certificate says, and the key that signs it. */
export interface CertificateParts {
  subject: Name;
  issuer: Name;
  publicKey: KeyObject;
  signingKey: KeyObject;
  notBefore: Date;
  notAfter: Date;
  extensions: Extension[];
}

/** A name of Tunelark's: the common name, then the organisation. */
export const tunelarkName = (commonName: string): Name =>
  new Name([
    [COMMON_NAME, commonName],
    [ORGANIZATION, "Tunelark"],
  ].map(([type, value]) => new RelativeDistinguishedName([new AttributeTypeAndValue({ type, value: new AttributeValue({ utf8String: value }) })])));

/** The subject a certificate carries, to name it as the issuer of the certificates it signs. */
export const subjectOf = (cert: X509Certificate): Name => AsnConvert.parse(cert.raw, Certificate).tbsCertificate.subject;

/** One extension, its value written in DER. */
export const extension = (extnID: string, critical: boolean, value: unknown): Extension =>
  new Extension({ extnID, critical, extnValue: new OctetString(AsnConvert.serialize(value)) });

const publicKeyInfo = (key: KeyObject) => AsnConvert.parse(key.export({ type: "spki", format: "der" }), SubjectPublicKeyInfo);

/** The key's identifier as RFC 5280 suggests first: the SHA-1 of its bits, the same on the authority and in what it signs. */
export const keyIdentifier = (key: KeyObject): ArrayBuffer => {
  const digest = createHash("sha1").update(new Uint8Array(publicKeyInfo(key).subjectPublicKey)).digest();
  return new Uint8Array(digest).buffer;
};

function serialNumber(): ArrayBuffer {
  const serial = randomBytes(16);
  // positive and with no leading zero byte, so the number's DER is the shortest form verifiers ask for
  serial[0] = (serial[0]! & 0x7f) | 0x40;
  return new Uint8Array(serial).buffer;
}

/** The certificate, signed with SHA-256 and RSA, as PEM. */
export function signedCertificate(parts: CertificateParts): string {
  const algorithm = new AlgorithmIdentifier({ algorithm: SHA256_WITH_RSA, parameters: null });
  const tbsCertificate = new TBSCertificate({
    version: Version.v3,
    serialNumber: serialNumber(),
    signature: algorithm,
    issuer: parts.issuer,
    validity: new Validity({ notBefore: parts.notBefore, notAfter: parts.notAfter }),
    subject: parts.subject,
    subjectPublicKeyInfo: publicKeyInfo(parts.publicKey),
    extensions: new Extensions(parts.extensions),
  });
  const signatureValue = sign("sha256", new Uint8Array(AsnConvert.serialize(tbsCertificate)), parts.signingKey);
  const der = AsnConvert.serialize(new Certificate({ tbsCertificate, signatureAlgorithm: algorithm, signatureValue: new Uint8Array(signatureValue).buffer }));
  // Node writes the PEM armour: the library gives DER only
  return new X509Certificate(Buffer.from(der)).toString();
}
