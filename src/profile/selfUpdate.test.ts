/* eslint-disable @typescript-eslint/no-require-imports -- modules under test load after the stand-in has set the base */
import type * as Update from './selfUpdate';
import { fakeDevice, OTHER_KEY, OWN_APP, OWN_KEY, PACKAGE_FILE, RELEASE_PACKAGE, type FakeDevice } from './selfUpdateTestSupport';
import { startProbe } from '@test/probeServer';
import { startStandIn } from '@test/standIn';
import type { UpdateState } from './types';

// The update service against the stand-in: the release check, and the download of its package
// into a phone's memory, with the inspection that decides whether it may be installed.

let standIn: Awaited<ReturnType<typeof startStandIn>>;
/**
 * Only types are imported for these two modules; their values are filled in by beforeAll.
 */
let update: typeof Update;
let api: typeof import('@/services/api');

beforeAll(async () => {
  standIn = await startStandIn();
  update = require('./selfUpdate');
  api = require('@/services/api');
});
afterAll(() => standIn.stop());

const release = () => standIn.store.area('release');
const packageUrl = (file = 'vindaleth-1.1.0.apk') => `http://127.0.0.1:${standIn.contentPort}/downloads/${file}`;

// Puts the fixture back and empties the download settings, so a status or a missing size set by
// one test does not reach the next.
beforeEach(() => {
  Object.assign(release(), {
    ...require('../../server/fixtures').load('release.json'),
    apkUrl: packageUrl(),
    download: {},
  });
});

/**
 * Each updater has its own state and listeners, so tests do not see each other's downloads. Null
 * stands for an app without version metadata; passing undefined would bring back the default
 * 1.0.0.
 */
function updaterWith(device: FakeDevice, appVersion: string | null = '1.0.0') {
  return update.createUpdater({ device, latestRelease: api.getLatestRelease, appVersion: () => appVersion });
}

describe('compareVersions', () => {
  // Parts are compared as numbers from the left: 1.9.9 against 1.10.0 gives 1 - 1 = 0, then 9 - 10
  // = -1, so the first is older, though as text "9" sorts after "1". `V2.0` keeps its capital, its
  // first part has no leading digits and counts as 0, and 0 - 1 makes it older than 1.0.
  it.each([
    { a: '1.2.3', b: '1.2.3', sign: 0, name: 'equal' },
    { a: '1.9.9', b: '1.10.0', sign: -1, name: 'older, by number not by text' },
    { a: '1.10.0', b: '1.9.9', sign: 1, name: 'newer, by number not by text' },
    { a: 'v2', b: '2.0.0', sign: 0, name: 'a leading "v" and fewer parts' },
    { a: '1.2', b: '1.2.0.1', sign: -1, name: 'a longer version with more after the equal parts' },
    { a: '1.2.0.0', b: '1.2', sign: 0, name: 'trailing zero parts' },
    { a: '1.x', b: '1.0', sign: 0, name: 'a part without digits counts as 0' },
    { a: '1.2beta', b: '1.2', sign: 0, name: 'a part read to its last leading digit' },
    { a: ' 3.0', b: '2.9', sign: 1, name: 'blanks before a part' },
    { a: 'V2.0', b: '1.0', sign: -1, name: 'only a lower-case "v" is dropped' },
    { a: '', b: '0.0.1', sign: -1, name: 'an empty version' },
  ])('$name: $a against $b', ({ a, b, sign }) => {
    // The result is the difference of the first unequal parts, so only its sign is part of the
    // contract.
    expect(Math.sign(update.compareVersions(a, b))).toBe(sign);
  });
});

describe('checkForUpdate', () => {
  it('offers a newer release of the service, notes included', async () => {
    await expect(updaterWith(fakeDevice()).checkForUpdate()).resolves.toEqual({
      available: true,
      currentVersion: '1.0.0',
      latestVersion: '1.1.0',
      notes: 'Faster test papers and a dashboard of your week.',
      apkUrl: packageUrl(),
    });
  });

  // Each `change` is laid over the fixture release, version 1.1.0. With no installed version the
  // current one reads as 0.0.0, so that release is newer. A blank version or address ends the
  // check before any comparison. The latest version is handed on as the service wrote it, with its
  // "v".
  it.each([
    { name: 'the installed version', change: { version: 'v1.0.0' }, appVersion: '1.0.0', read: { available: false, latestVersion: 'v1.0.0', notes: expect.any(String) } },
    { name: 'any version above 0 without installed metadata', change: {}, appVersion: null, read: { available: true, currentVersion: '0.0.0' } },
    { name: 'a release without notes', change: { notes: undefined }, appVersion: '1.0.0', read: { available: true, notes: '' } },
    { name: 'an empty package address', change: { apkUrl: '' }, appVersion: '1.0.0', read: { available: false, reason: 'no-release' } },
    { name: 'no version', change: { version: undefined }, appVersion: '1.0.0', read: { available: false, reason: 'no-release' } },
    { name: 'a package over https', change: { apkUrl: 'https://downloads.example.test/v.apk' }, appVersion: '1.0.0', read: { available: true, apkUrl: 'https://downloads.example.test/v.apk' } },
  ])('reads $name', async ({ change, appVersion, read }) => {
    Object.assign(release(), change);
    const check = await updaterWith(fakeDevice(), appVersion).checkForUpdate();
    expect(check).toMatchObject(read);
    // In these rows a reason means that no usable release was found, so no version may be named
    // with it.
    if (check.reason) expect(check).not.toHaveProperty('latestVersion');
    else expect(check).not.toHaveProperty('reason');
  });

  // Refused, and said so: the row must not read "Up to date" while a newer version exists.
  it.each([
    { name: 'plain http', apkUrl: 'http://downloads.example.test/v.apk' },
    { name: 'a look-alike of a loopback name', apkUrl: 'http://127.evil.test/v.apk' },
    { name: 'an address that is not a web address', apkUrl: 'file:///sdcard/v.apk' },
  ])('refuses a newer release whose package is on $name, without handing on its address', async ({ apkUrl }) => {
    // toEqual fails on an extra key, so this also proves that neither the address nor the notes
    // are handed on. The second row's host begins with "127." but is an ordinary name, so a test
    // on the prefix alone would let it through.
    Object.assign(release(), { apkUrl });
    await expect(updaterWith(fakeDevice()).checkForUpdate()).resolves.toEqual({
      available: false,
      currentVersion: '1.0.0',
      latestVersion: '1.1.0',
      reason: 'insecure',
    });
  });

  it('reads a release that is not newer as up to date, whatever its package address', async () => {
    // Equal versions make `newer` false, and the insecure address then only removes `apkUrl` from
    // the result. Reporting "insecure" here would warn about an update that does not exist.
    Object.assign(release(), { version: '1.0.0', apkUrl: 'http://downloads.example.test/v.apk' });
    const check = await updaterWith(fakeDevice()).checkForUpdate();
    expect(check).toMatchObject({ available: false, latestVersion: '1.0.0' });
    expect(check).not.toHaveProperty('reason');
    expect(check).not.toHaveProperty('apkUrl');
  });

  it('turns a failed request into reason "network", never a rejection', async () => {
    const refused = update.createUpdater({
      device: fakeDevice(),
      latestRelease: () => Promise.reject(new api.ApiError("Can't reach the API", 'NETWORK_ERROR', 0)),
      appVersion: () => '1.0.0',
    });
    await expect(refused.checkForUpdate()).resolves.toEqual({
      available: false,
      currentVersion: '1.0.0',
      reason: 'network',
      error: "Can't reach the API",
    });
  });
});

describe('startUpdateDownload', () => {
  // Subscribes before the start, so `seen` begins with the idle state and misses no change.
  // startUpdateDownload resolves on failure too, so the outcome has to be read from the state and
  // not from a rejection.
  async function download(device: FakeDevice, url = packageUrl()) {
    const updater = updaterWith(device);
    const seen: UpdateState[] = [];
    updater.subscribeUpdate((s) => seen.push(s));
    await updater.startUpdateDownload(url);
    return { updater, seen, state: updater.getUpdateState() };
  }

  it('downloads with progress into the package file and keeps a package of this app', async () => {
    const device = fakeDevice();
    const { seen, state } = await download(device);
    expect(state).toEqual({ phase: 'downloaded', progress: 1, fileUri: PACKAGE_FILE, error: null });
    // An Android package is a ZIP archive, which begins with the letters PK, so this shows that
    // the body reached the file.
    expect(device.files.get(PACKAGE_FILE)?.subarray(0, 2).toString()).toBe('PK');
    // The first value is the 0 set before the request begins; the later ones are bytes done
    // divided by bytes expected.
    const during = seen.filter((s) => s.phase === 'downloading').map((s) => s.progress);
    expect(during[0]).toBe(0);
    expect(during.some((p) => p > 0 && p < 1)).toBe(true);
    // Equality with a sorted copy means the progress never went backwards. The copy is needed
    // because sort changes its array in place.
    expect([...during].sort((a, b) => a - b)).toEqual(during);
  });

  // `setup` changes the server's answer and `archive` what the inspection reports. A bad status
  // fails before the inspection is reached. The additional signer is refused because the sets
  // differ in size, 2 against 1, although the app's own key is among them. The older version has a
  // blank name, so its label is the bare code 0.
  it.each([
    { name: 'a 404 page', setup: () => Object.assign(release().download, { status: 404 }), error: 'HTTP 404' },
    { name: 'a 500 page', setup: () => Object.assign(release().download, { status: 500 }), error: 'HTTP 500' },
    { name: 'another app', archive: { ...RELEASE_PACKAGE, packageName: 'com.example.other' }, error: /is com.example.other, not com.vindaleth.app/ },
    { name: 'another signer', archive: { ...RELEASE_PACKAGE, signers: [OTHER_KEY] }, error: /signed with another certificate/ },
    { name: 'one more signer', archive: { ...RELEASE_PACKAGE, signers: [OWN_KEY, OTHER_KEY] }, error: /signed with another certificate/ },
    { name: 'an older version', archive: { ...OWN_APP, versionCode: 0, versionName: '' }, error: /version 0, which is not newer than the installed version 1.0.0 \(1\)/ },
    { name: 'an unreadable package', archive: new Error('The file is not a readable package'), error: /could not be inspected: The file is not a readable package/ },
  ])('refuses $name and leaves no file behind', async ({ setup, archive, error }) => {
    setup?.();
    const device = fakeDevice();
    // Rows without an archive keep the fake device's own answer.
    if (archive) device.archive = archive;
    const { state } = await download(device);
    // A plain string is taken as a pattern too, so the error only has to contain it.
    expect(state).toMatchObject({ phase: 'error', fileUri: null, error: expect.stringMatching(error) });
    // The failed run deletes what it wrote, so a refused package cannot be left for a later
    // install.
    expect(device.files.size).toBe(0);
  });

  // A redirect status lies outside 200 to 299 and so counts as a failure. The probe stands at the
  // redirect's target and records requests, which shows whether the redirect was followed; the
  // error state alone would not.
  it.each([301, 302, 307, 308])('fails on a %i from the package address, fetching nothing elsewhere', async (status) => {
    const elsewhere = await startProbe();
    try {
      // The probe's base ends in the API path, which is cut off to give an address at the root of
      // the same server.
      Object.assign(release().download, { status, location: `${elsewhere.base.replace(/\/api\/v1$/, '')}/other.apk` });
      const device = fakeDevice();
      const { state } = await download(device);
      expect(state).toMatchObject({ phase: 'error', fileUri: null });
      expect(elsewhere.requests).toHaveLength(0);
      expect(device.files.size).toBe(0);
    } finally {
      // In a finally block, so the probe is stopped even when an expectation fails.
      await elsewhere.stop();
    }
  });

  it('accepts the successor of a rotated signing key', async () => {
    const device = fakeDevice();
    // The signer sets differ, so only the rotation rule can accept this package: one signer on
    // each side, and the installed key in the package's history.
    device.archive = { ...RELEASE_PACKAGE, signers: [OTHER_KEY], history: [OWN_KEY] };
    expect((await download(device)).state.phase).toBe('downloaded');
  });

  it('refuses every package where the inspection module is not built in', async () => {
    // The inspector's real functions replace the fakes, with no native module registered. Their
    // failure is caught during the inspection and turned into a refusal, so a build that cannot
    // inspect a package does not install it.
    const inspector = require('../../modules/package-inspector');
    const device = { ...fakeDevice(), inspectArchive: inspector.inspectArchive, installedPackage: inspector.installedPackage };
    const { state } = await download(device as FakeDevice);
    expect(state).toMatchObject({ phase: 'error', error: expect.stringMatching(/not available in this build/) });
    expect(device.files.size).toBe(0);
  });

  it('ends in "error" when the connection fails', async () => {
    const device = fakeDevice();
    const { state } = await download(device, 'http://127.0.0.1:9/downloads/x.apk');
    expect(state).toMatchObject({ phase: 'error', progress: 0, fileUri: null });
    // The text comes from the network layer, so the test asks only that there is one.
    expect(state.error).toBeTruthy();
  });

  it('on the web, checks for a release and ends a download in "error"', async () => {
    const { selfUpdateDevice } = require('./selfUpdateDevice.web');
    // The web device goes into the same service. The check needs nothing from the device, so it
    // works there, and the null version reads as 0.0.0, which makes the release newer. The
    // download fails with the device's own message.
    const web = update.createUpdater({ device: selfUpdateDevice, latestRelease: api.getLatestRelease, appVersion: () => null });
    await expect(web.checkForUpdate()).resolves.toMatchObject({ available: true, latestVersion: '1.1.0' });
    await web.startUpdateDownload(packageUrl());
    expect(web.getUpdateState()).toMatchObject({ phase: 'error', fileUri: null, error: 'Updates can be installed only in the Android app' });
  });

  it('reports 0% until the end when the size is not announced', async () => {
    // Without an announced size there is no total above 0 to divide by, so each report sets 0 and
    // the bar jumps to 1 at the end.
    release().download.announceSize = false;
    const { seen, state } = await download(fakeDevice());
    expect(seen.filter((s) => s.phase === 'downloading').every((s) => s.progress === 0)).toBe(true);
    expect(state.phase).toBe('downloaded');
  });

  it('starts one download for two starts in a row, and again after an error', async () => {
    const device = fakeDevice();
    const updater = updaterWith(device);
    // The first call sets the phase to "downloading" before it awaits anything, so the second,
    // made in the same turn, finds it set and returns.
    await Promise.all([updater.startUpdateDownload(packageUrl()), updater.startUpdateDownload(packageUrl())]);
    expect(device.downloads).toHaveLength(1);

    // Only a running download blocks a start; a finished or failed one does not.
    release().download.status = 500;
    await updater.startUpdateDownload(packageUrl());
    expect(updater.getUpdateState().phase).toBe('error');
    release().download.status = 200;
    await updater.startUpdateDownload(packageUrl());
    expect(updater.getUpdateState().phase).toBe('downloaded');
    // One from the pair of starts, one that got the 500, and one that succeeded.
    expect(device.downloads).toHaveLength(3);
  });
});

// The phone's inspection module says what the platform answered; which part of it to trust is
// decided in TypeScript. Each row is a platform's answer about the downloaded file and about
// the installed app, as the native side passes it on.
describe('inspecting the downloaded package on the phone', () => {
  // A third well-formed digest, different from both shared keys; the row with `abc` shows that a
  // malformed one is refused.
  const NEW_KEY = 'c'.repeat(64);
  // Expo keeps its native modules on this global object, so a fake placed there answers in place
  // of the phone.
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  // The name follows from the code: version 1 is named 1.0.0 and version 2 is named 1.1.0, the
  // texts that the refusal of the installed version quotes.
  const app = (version: number, signing: object) => ({
    packageName: 'com.vindaleth.app',
    versionCode: version,
    versionName: `1.${version - 1}.0`,
    ...signing,
  });
  /** Android 9 and later, where the platform gave it: one signer with its lineage, oldest first. */
  const lineage = (...keys: string[]) => ({
    signingInfo: { multipleSigners: false, apkContentsSigners: keys.slice(-1), signingCertificateHistory: keys },
  });
  // Android gives a signing history only for a single signer, so with several it is empty and the
  // whole set has to match.
  const several = (...keys: string[]) => ({
    signingInfo: { multipleSigners: true, apkContentsSigners: keys, signingCertificateHistory: [] },
  });
  // For a rotated key the legacy list holds the oldest certificate of the lineage.
  const legacy = (...keys: string[]) => ({ signatures: keys });
  // The installed app for rows that give none: version 1, signed with the app's own key and never
  // rotated.
  const installedNow = app(1, { ...lineage(OWN_KEY), ...legacy(OWN_KEY) });

  // Takes the fake away, so a later test does not inspect with the last row's answers.
  afterEach(() => {
    delete expo.modules.PackageInspector;
  });

  // Rows without an `error` must end as downloaded. In the accepted rotation the package's signer
  // is the last key of its lineage, NEW_KEY, and the installed OWN_KEY is found in its history.
  // With several signers the sets are compared, so their order does not matter. The last row
  // carries the right key, but its version code 1 is not above the installed 1.
  it.each([
    { name: 'Android 14 and later: signing information and the legacy list', archive: app(2, { ...lineage(OWN_KEY), ...legacy(OWN_KEY) }) },
    { name: 'Android 9 to 13: a package file answered with the legacy list alone', archive: app(2, { signingInfo: null, ...legacy(OWN_KEY) }) },
    { name: 'before Android 9: the legacy list alone, for both', archive: app(2, legacy(OWN_KEY)), installed: app(1, legacy(OWN_KEY)) },
    { name: 'a rotated key, with the installed key in its verified history', archive: app(2, { ...lineage(OWN_KEY, NEW_KEY), ...legacy(OWN_KEY) }) },
    { name: 'several signers, in another order', archive: app(2, several(OTHER_KEY, OWN_KEY)), installed: app(1, several(OWN_KEY, OTHER_KEY)) },
    {
      name: 'a rotated key whose history the installed key is not in',
      archive: app(2, { ...lineage(OTHER_KEY, NEW_KEY), ...legacy(OTHER_KEY) }),
      error: 'The downloaded package is signed with another certificate',
    },
    {
      // The legacy list proves no rotation: an app that rotated its key gets no update this way.
      name: 'the legacy list alone, where the installed app has rotated its key',
      archive: app(2, { signingInfo: null, ...legacy(OTHER_KEY) }),
      installed: app(1, { ...lineage(OTHER_KEY, OWN_KEY), ...legacy(OTHER_KEY) }),
      error: 'The downloaded package is signed with another certificate',
    },
    {
      name: 'neither signing information nor a legacy list',
      archive: app(2, { signingInfo: null, signatures: null }),
      error: 'The downloaded package could not be inspected: The package carries no signature',
    },
    {
      name: 'a digest that is not one',
      archive: app(2, { signingInfo: null, ...legacy('abc') }),
      error: 'The downloaded package could not be inspected: The package carries no readable signature',
    },
    {
      name: 'no version code',
      archive: { ...app(2, lineage(OWN_KEY)), versionCode: undefined },
      error: 'The downloaded package could not be inspected: The package carries no readable version',
    },
    {
      name: 'the installed version, read from the package itself',
      archive: app(1, { signingInfo: null, ...legacy(OWN_KEY) }),
      error: 'The downloaded package is version 1.0.0 (1), which is not newer than the installed version 1.0.0 (1)',
    },
  ])('$name', async ({ archive, installed = installedNow, error }) => {
    // The fake supplies only the platform's raw answers. The real inspector turns them into
    // package identities, and the updater compares those, so each row runs the whole decision.
    // Downloading and files stay with the fake device.
    expo.modules.PackageInspector = { inspectArchive: async () => archive, installedPackage: async () => installed };
    const inspector = require('../../modules/package-inspector');
    const device = { ...fakeDevice(), inspectArchive: inspector.inspectArchive, installedPackage: inspector.installedPackage };
    const updater = updaterWith(device);
    await updater.startUpdateDownload(packageUrl());
    if (error) {
      // The error is a full string here, not a pattern, so the wording has to match exactly.
      expect(updater.getUpdateState()).toMatchObject({ phase: 'error', fileUri: null, error });
      expect(device.files.size).toBe(0);
    } else {
      expect(updater.getUpdateState()).toMatchObject({ phase: 'downloaded', fileUri: PACKAGE_FILE });
    }
  });
});

describe('the download state', () => {
  it('calls a new listener at once, then every listener in the order they came, until removed', async () => {
    const device = fakeDevice();
    const updater = updaterWith(device);
    const calls: string[] = [];
    const stopFirst = updater.subscribeUpdate((s) => calls.push(`first:${s.phase}`));
    // Not awaited: the call runs up to its first await, by which time the first listener has
    // already heard "downloading".
    const started = updater.startUpdateDownload(packageUrl());
    // Registered mid-download: called at once with the running phase.
    let late: UpdateState | null = null;
    // `??=` keeps only the first state received, the one handed over during registration.
    updater.subscribeUpdate((s) => {
      late ??= s;
      calls.push(`second:${s.phase}`);
    });
    expect(late).toMatchObject({ phase: 'downloading' });
    // Still in the same turn as the start, so no progress can have been reported in between.
    stopFirst();
    await started;
    expect(calls[0]).toBe('first:idle');
    expect(calls[1]).toBe('first:downloading');
    // After the two calls of the first listener, each later entry must come from the second; one
    // more "first:" would mean the removal did not work.
    expect(calls.slice(2).every((c) => c.startsWith('second:'))).toBe(true);
    expect(calls[calls.length - 1]).toBe('second:downloaded');
  });

  it('resets to the start value and tells the listeners; a reset download reports no more', async () => {
    const updater = updaterWith(fakeDevice());
    const seen: UpdateState[] = [];
    updater.subscribeUpdate((s) => seen.push(s));
    // The reset comes while the download is under way. It does not stop the transfer, but it makes
    // the run outdated, so its later progress and its result are no longer written to the state.
    // Awaiting the start lets that run finish before the state is read.
    const started = updater.startUpdateDownload(packageUrl());
    updater.resetUpdateDownload();
    await started;
    expect(updater.getUpdateState()).toEqual({ phase: 'idle', progress: 0, fileUri: null, error: null });
    // The listeners' last news must be the reset itself; a late "downloaded" would show here.
    expect(seen[seen.length - 1]).toEqual(updater.getUpdateState());
  });
});

describe('installDownloadedUpdate', () => {
  it('does nothing without a downloaded package', async () => {
    const device = fakeDevice();
    // The state has no file address at the start, so the call returns before it reaches the
    // device.
    await updaterWith(device).installDownloadedUpdate();
    expect(device.installs).toEqual([]);
  });

  it('hands the content address of the package to the installer, and stays downloaded when it refuses', async () => {
    const device = fakeDevice();
    const updater = updaterWith(device);
    await updater.startUpdateDownload(packageUrl());
    await updater.installDownloadedUpdate();
    // The installer is another app and cannot open a file in this app's private cache, so it is
    // given a content address and not the file address kept in the state.
    expect(device.installs).toEqual(['content://com.vindaleth.app.files/qvd-update.apk']);

    // The installer's failure is swallowed and the state left alone, so the same package can be
    // offered again without a new download.
    device.installerFails = true;
    await expect(updater.installDownloadedUpdate()).resolves.toBeUndefined();
    expect(updater.getUpdateState().phase).toBe('downloaded');
  });
});
