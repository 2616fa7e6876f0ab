import { requireOptionalNativeModule } from 'expo-modules-core';

/** Who a package is and who signed it. */
export type PackageIdentity = {
  packageName: string;
  /** SHA-256 digests (lower-case hex) of the certificates that sign the package now. */
  signers: string[];
  /** Earlier certificates of a rotated signing key, oldest first; empty when there are none. */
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

/** An answer of the native side as a `PackageIdentity`; anything short of one is an error. */
export function readIdentity(value: unknown): PackageIdentity {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { packageName, signers, history = [] } = record;
  if (typeof packageName !== 'string' || packageName === '') throw new Error('The package has no name');
  if (!Array.isArray(signers) || signers.length === 0 || !signers.every(isDigest)) {
    throw new Error('The package carries no readable signature');
  }
  if (!Array.isArray(history) || !history.every(isDigest)) throw new Error('The package carries an unreadable signing history');
  const lower = (list: string[]) => list.map((d) => d.toLowerCase());
  return { packageName, signers: lower(signers), history: lower(history) };
}

/** The package name and signers of the package file at a file:// address. */
export async function inspectArchive(fileUri: string): Promise<PackageIdentity> {
  return readIdentity(await inspector().inspectArchive(fileUri));
}

/** The package name and signers of the app that is running. */
export async function installedPackage(): Promise<PackageIdentity> {
  return readIdentity(await inspector().installedPackage());
}
