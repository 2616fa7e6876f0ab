/**
 * The app's own update: it is distributed as a package file outside an app store. A check
 * compares the latest release with the installed version; a download writes the release's
 * package into the cache directory while it reports progress; a package that passed
 * inspection is handed to the system installer, which asks the user. The download state is
 * one value per process, with listeners, so a download outlives the screen that started it.
 */
import * as Application from 'expo-application';

import { isSecureAddress } from '@/config';
import { getLatestRelease } from '@/services/api';
import { latestOnly } from '@/services/latest';
import { text } from '@/services/normalize';

import type { LatestRelease, PackageIdentity, UpdateCheck, UpdateDevice, UpdateState } from './types';
import { selfUpdateDevice } from './selfUpdateDevice';

export type { UpdateCheck, UpdateState } from './types';

/** The app is distributed outside a store. */
export const DISTRIBUTION = 'self';
export const canSelfUpdate = true;

function installedVersion(value: string | null | undefined): string {
  return typeof value === 'string' && value !== '' ? value : '0.0.0';
}

/**
 * Above 0 when `a` is the newer version, below 0 when `b` is, 0 when they count as equal.
 * One leading lower-case "v" is dropped; each part between points counts as the integer of its
 * leading digits (0 when it has none), and a missing part as 0.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

function versionParts(value: unknown): number[] {
  const raw = String(value ?? '');
  return (raw.startsWith('v') ? raw.slice(1) : raw).split('.').map((part) => {
    const n = parseInt(part, 10);
    return Number.isNaN(n) ? 0 : n;
  });
}

/**
 * Why a downloaded package may not be installed, or null when it may: it must be the installed
 * app's own (the same package name, signed by the same certificates, or by the successor of the
 * installed app's one key with that key in its verified signing history, as after a key
 * rotation) and newer than the installed app, as the platform orders versions.
 */
export function packageMismatch(archive: PackageIdentity, installed: PackageIdentity): string | null {
  if (archive.packageName !== installed.packageName) {
    return `The downloaded package is ${archive.packageName}, not ${installed.packageName}`;
  }
  const now = new Set(archive.signers);
  const same = now.size === new Set(installed.signers).size && installed.signers.every((d) => now.has(d));
  const rotated =
    archive.signers.length === 1 && installed.signers.length === 1 && archive.history.includes(installed.signers[0]);
  if (!same && !rotated) return 'The downloaded package is signed with another certificate';
  if (archive.versionCode <= installed.versionCode) {
    return `The downloaded package is version ${versionLabel(archive)}, which is not newer than the installed version ${versionLabel(installed)}`;
  }
  return null;
}

const versionLabel = ({ versionName, versionCode }: PackageIdentity) =>
  versionName ? `${versionName} (${versionCode})` : String(versionCode);

const START: UpdateState = { phase: 'idle', progress: 0, fileUri: null, error: null };

type Listener = (state: UpdateState) => void;

const failureText = (failure: unknown) =>
  failure instanceof Error && failure.message ? failure.message : String(failure);

/** What the service is built from; the app's own by default, fakes in tests. */
export type UpdaterParts = {
  device: UpdateDevice;
  latestRelease: () => Promise<LatestRelease>;
  appVersion: () => string | null | undefined;
};

/** One update service with its own download state. */
export function createUpdater({ device, latestRelease, appVersion }: UpdaterParts) {
  let state: UpdateState = START;
  // Registration order; the same function registered twice is called twice.
  let listeners: { listener: Listener }[] = [];
  // Each start and each reset overtake the download before, so one that was reset does not report on.
  const runs = latestOnly();

  const set = (change: Partial<UpdateState>) => {
    state = { ...state, ...change };
    for (const entry of [...listeners]) entry.listener(state);
  };

  const currentVersion = () => installedVersion(appVersion());

  async function checkForUpdate(): Promise<UpdateCheck> {
    const current = currentVersion();
    try {
      const release = await latestRelease();
      const version = text(release?.version);
      const apkUrl = text(release?.apkUrl);
      if (version === '' || apkUrl === '') return { available: false, currentVersion: current, reason: 'no-release' };
      const newer = compareVersions(version, current) > 0;
      // A package from anywhere but https (or a loopback host while developing) could have been
      // swapped on the way: its address is never handed on, and a newer release that names one
      // is refused (one that is not newer is no update either way).
      if (!isSecureAddress(apkUrl)) {
        const seen = { available: false, currentVersion: current, latestVersion: version } as const;
        return newer ? { ...seen, reason: 'insecure' } : { ...seen, notes: text(release.notes) };
      }
      return { available: newer, currentVersion: current, latestVersion: version, notes: text(release.notes), apkUrl };
    } catch (failure) {
      return { available: false, currentVersion: current, reason: 'network', error: failureText(failure) };
    }
  }

  /** Null when the package is the installed app's own, else why not; a package that cannot be read is refused. */
  async function inspect(fileUri: string): Promise<string | null> {
    try {
      const [archive, installed] = await Promise.all([device.inspectArchive(fileUri), device.installedPackage()]);
      return packageMismatch(archive, installed);
    } catch (failure) {
      return `The downloaded package could not be inspected: ${failureText(failure)}`;
    }
  }

  const deleteQuietly = async (fileUri: string | null) => {
    if (!fileUri) return;
    try {
      await device.deleteFile(fileUri);
    } catch {
      // A file that cannot be deleted is replaced by the next download.
    }
  };

  async function startUpdateDownload(url: string): Promise<void> {
    if (state.phase === 'downloading') return;
    // Before anything is awaited, so a second call made at once is ignored.
    set({ phase: 'downloading', progress: 0, error: null, fileUri: null });
    const current = runs.begin();
    let file: string | null = null;
    let written: string | null = null;
    try {
      file = device.packageFile();
      await deleteQuietly(file);
      const result = await device.download(url, file, (done, expected) => {
        if (current()) set({ progress: expected > 0 ? done / expected : 0 });
      });
      written = result.uri || file;
      // The download resolves on any answer; a 404 or 500 page written to the file is no package.
      if (!(result.status >= 200 && result.status <= 299)) throw new Error(`HTTP ${result.status}`);
      const problem = await inspect(written);
      if (problem) throw new Error(problem);
      if (current()) set({ phase: 'downloaded', progress: 1, fileUri: written });
    } catch (failure) {
      await deleteQuietly(written ?? file);
      if (current()) set({ phase: 'error', error: failureText(failure) });
    }
  }

  async function installDownloadedUpdate(): Promise<void> {
    const fileUri = state.fileUri;
    if (!fileUri) return;
    try {
      await device.startInstaller(await device.contentUri(fileUri));
    } catch {
      // Not shown: the package stays downloaded and "Install now" can be pressed again.
    }
  }

  return {
    /** The installed app's version; "0.0.0" when the app metadata carries none (the web). */
    getCurrentVersion: currentVersion,
    checkForUpdate,
    getUpdateState: () => state,
    /** Calls the listener at once with the current state, then on every change; gives the call that removes it. */
    subscribeUpdate(listener: Listener): () => void {
      const entry = { listener };
      listeners.push(entry);
      listener(state);
      return () => {
        listeners = listeners.filter((e) => e !== entry);
      };
    },
    startUpdateDownload,
    installDownloadedUpdate,
    resetUpdateDownload() {
      runs.drop();
      set(START);
    },
  };
}

const updater = createUpdater({
  device: selfUpdateDevice,
  latestRelease: getLatestRelease,
  appVersion: () => Application.nativeApplicationVersion,
});

/** The installed app's version; "0.0.0" when the app metadata carries none (the web). */
export const getCurrentVersion = updater.getCurrentVersion;
/** Never fails: a failed request reads as `reason` "network". */
export const checkForUpdate = updater.checkForUpdate;
export const getUpdateState = updater.getUpdateState;
export const subscribeUpdate = updater.subscribeUpdate;
/** Never fails; a start while a download runs is ignored. */
export const startUpdateDownload = updater.startUpdateDownload;
/** Hands the downloaded package to the installer; does nothing without one. Never fails. */
export const installDownloadedUpdate = updater.installDownloadedUpdate;
export const resetUpdateDownload = updater.resetUpdateDownload;
