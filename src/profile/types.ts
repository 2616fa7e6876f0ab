/** Records of the dashboard, the profile card and the app's self-update. */
import type { PackageIdentity } from '../../modules/package-inspector';

export type { LatestRelease, UsernameAvailability } from '@/services/types';
export type { PackageIdentity };

/** What a release check found. */
export type UpdateCheck = {
  /** A newer release can be downloaded. */
  available: boolean;
  /** The installed version. */
  currentVersion: string;
  /** Present when a release counts: its `version` as sent. */
  latestVersion?: string;
  notes?: string;
  apkUrl?: string;
  /**
   * Present when no release counts: none in the answer ("no-release"), no answer ("network"), or
   * a newer release whose package address is not secure ("insecure"; it carries `latestVersion`
   * and no `apkUrl`).
   */
  reason?: 'no-release' | 'network' | 'insecure';
  /** With "network" only: the failure in text form. */
  error?: string;
};

type UpdatePhase = 'idle' | 'downloading' | 'downloaded' | 'error';

/** The download of the update package, one value for the whole process. */
export type UpdateState = {
  phase: UpdatePhase;
  /** Share of the package written, 0 to 1. */
  progress: number;
  /** The downloaded package, once it passed inspection. */
  fileUri: string | null;
  /** The last download failure in text form. */
  error: string | null;
};

/** The platform's part in an update: files, the download, package inspection and the installer. */
export type UpdateDevice = {
  /** Address of the one update package file in the cache directory; throws where there is none. */
  packageFile(): string;
  /** Deletes a file; a missing file is no failure. */
  deleteFile(fileUri: string): Promise<void>;
  /** Downloads an address into a file, reporting bytes written and bytes expected (0 when not announced). */
  download(
    url: string,
    fileUri: string,
    onProgress: (written: number, expected: number) => void,
  ): Promise<{ uri?: string | null; status: number }>;
  /** A content address of a file that another app may be granted to read. */
  contentUri(fileUri: string): Promise<string>;
  /** Hands a package at a content address to the system installer. */
  startInstaller(contentUri: string): Promise<void>;
  inspectArchive(fileUri: string): Promise<PackageIdentity>;
  installedPackage(): Promise<PackageIdentity>;
};
