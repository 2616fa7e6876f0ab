import { requireOptionalNativeModule } from 'expo-modules-core';

/** Who a package is, which version it is, and who signed it. */
export type PackageIdentity = {
  packageName: string;
  /** The version the platform orders packages by (`versionCode`). */
  versionCode: number;
  /** The version as people read it; empty when the package names none. */
  versionName: string;
  /** SHA-256 digests (lower-case hex) of the certificates that sign the package now. */
  signers: string[];
  /** Earlier certificates of a rotated signing key, oldest first, as the platform verified them; empty when there are none. */
  history: string[];
};

type NativeInspector = {
  inspectArchive(fileUri: string): Promise<unknown>;
  installedPackage(): Promise<unknown>;
};

/** Thrown wherever the native inspector is not part of the build (the web, tests, Expo Go). */
export class InspectorUnavailableError extends Error {
  constructor() {
    super('Package inspection is not available in this build');
    Object.setPrototypeOf(this, InspectorUnavailableError.prototype);
    this.name = 'InspectorUnavailableError';
  }
}

// Looked up on each call: cheap, and a test can install or remove a fake between calls.
function inspector(): NativeInspector {
  const native = requireOptionalNativeModule<NativeInspector>('PackageInspector');
  if (!native || typeof native.inspectArchive !== 'function' || typeof native.installedPackage !== 'function') {
    throw new InspectorUnavailableError();
  }
  return native;
}

const isDigest = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-f]{64}$/i.test(value);

const UNREADABLE = 'The package carries no readable signature';

/** A list of digests as the platform gave it; null for none given, an error for anything else. */
function digests(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || !value.every(isDigest)) throw new Error(UNREADABLE);
  return value.map((d) => d.toLowerCase());
}

/**
 * The signers and verified history from the rotation-aware signing information, or null where
 * the platform gave none: Android 9 to 13 can leave it out for a package file.
 */
function fromSigningInfo(value: unknown): { signers: string[]; history: string[] } | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') throw new Error(UNREADABLE);
  const info = value as Record<string, unknown>;
  if (info.multipleSigners === true) {
    const signers = digests(info.apkContentsSigners) ?? [];
    return signers.length > 0 ? { signers, history: [] } : null;
  }
  // Oldest first, the current certificate last.
  const lineage = digests(info.signingCertificateHistory) ?? [];
  return lineage.length > 0 ? { signers: lineage.slice(-1), history: lineage.slice(0, -1) } : null;
}

/**
 * The native answer about a package as a `PackageIdentity`; anything short of one is an error.
 * The rotation-aware signing information is used where the platform gave it; else the legacy
 * signature list, which carries no verified history, so such a package must be signed by
 * exactly the certificates it is compared with.
 */
export function readIdentity(value: unknown): PackageIdentity {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { packageName, versionCode, versionName } = record;
  if (typeof packageName !== 'string' || packageName === '') throw new Error('The package has no name');
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 0) {
    throw new Error('The package carries no readable version');
  }
  const signing = fromSigningInfo(record.signingInfo);
  const legacy = digests(record.signatures);
  const signed = signing ?? (legacy && legacy.length > 0 ? { signers: legacy, history: [] } : null);
  if (!signed) throw new Error('The package carries no signature');
  return {
    packageName,
    versionCode,
    versionName: typeof versionName === 'string' ? versionName : '',
    ...signed,
  };
}

/** The identity of the package file at a file:// address. */
export async function inspectArchive(fileUri: string): Promise<PackageIdentity> {
  return readIdentity(await inspector().inspectArchive(fileUri));
}

/** The identity of the app that is running. */
export async function installedPackage(): Promise<PackageIdentity> {
  return readIdentity(await inspector().installedPackage());
}
