// Writes the native projects with `expo prebuild` in a throwaway copy of the app and checks what
// the phone stores look at: the notification icon, the Android permissions, the iOS usage
// texts, the light style on Android, the map key, the privacy manifest, the server address of a
// release build, expo-doctor's verdict and the script names. Runs offline; exits 1 on any problem.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import appConfig from '../app.config';
import {
  doctorProblems,
  doctorVersionProblems,
  failedDoctorChecks,
  mapsKeyProblems,
  NETWORK_DOCTOR_CHECKS,
  notificationIconMetaProblems,
  notificationIconProblems,
  parsePlist,
  permissionProblems,
  privacyManifestProblems,
  scriptNameProblems,
  serverAddressProblems,
  usageTextProblems,
  userInterfaceStyleProblems,
} from './storeChecks';

const root = join(__dirname, '..');
/**
 * Holds the commands the installed packages bring. They are started from here directly, and
 * `scriptNames` compares the script names with this folder's entries.
 */
const bin = join(root, 'node_modules/.bin');
// What prebuild reads of the app; node_modules is linked, not copied.
const APP_FILES = ['app.config.ts', 'package.json', 'package-lock.json', 'index.ts', 'assets'];
/**
 * The two settings come last and so win over the shell's values. Every command started through
 * `run` gets them.
 */
const offline = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

/**
 * Does not throw when a command exits with an error; the caller decides what that means. `status`
 * is null when a signal ended the process, so comparing with 0 covers that too. `output` is all of
 * stdout followed by all of stderr, not interleaved as printed.
 */
function run(command: string, args: string[], cwd: string): { status: number | null; stdout: string; output: string } {
  const result = spawnSync(command, args, { cwd, env: offline, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout, output: `${result.stdout}${result.stderr}` };
}

/**
 * The version installed in `node_modules`, which can differ from the range package.json asks for.
 */
function packageVersion(name: string): string {
  return (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
}

// The native template comes from the installed package: prebuild would fetch it otherwise.
function prebuild(copy: string): void {
  // npm prints the name of the archive it wrote on stdout, which is why stdout is kept apart from
  // the combined output.
  const pack = run('npm', ['pack', join(root, 'node_modules/expo-template-bare-minimum'), '--pack-destination', copy], copy);
  const tarball = pack.stdout.trim();
  // The file is checked as well as the status: if stdout held more than the bare name, the joined
  // path would not exist and the run stops here with npm's output.
  if (pack.status !== 0 || !existsSync(join(copy, tarball))) throw new Error(`npm pack of the native template failed:\n${pack.output}`);
  // Runs in the copy, so the `android` and `ios` folders are written there and not into the
  // repository. `--no-install` leaves the linked packages as they are.
  const result = run(join(bin, 'expo'), ['prebuild', '--no-install', '--template', join(copy, tarball)], copy);
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.output}`);
}

async function pixels(path: string) {
  // Decoded to bytes, pixel after pixel and row after row, with `channels` bytes for each: a 2×2
  // picture with alpha has 2 × 2 × 4 = 16. The channel count is passed on because a picture
  // without alpha has fewer.
  const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, data };
}

async function notificationIcons(copy: string): Promise<string[]> {
  const res = join(copy, 'android/app/src/main/res');
  // The hyphen limits this to the qualified folders, such as those per screen density; the plain
  // `drawable` folder is not looked at.
  const folders = readdirSync(res).filter((folder) => folder.startsWith('drawable-'));
  const problems: string[] = [];
  for (const folder of folders) {
    const path = join(res, folder, 'notification_icon.png');
    // A missing icon becomes a problem in the list instead of an exception, so the remaining
    // folders are still checked.
    if (!existsSync(path)) problems.push(`${folder}/notification_icon.png is missing`);
    else problems.push(...notificationIconProblems(`${folder}/notification_icon.png`, await pixels(path)));
  }
  // Without this line, finding no folders would leave the list empty, which counts as passed.
  if (folders.length === 0) problems.push('no drawable folders were written');
  return problems;
}

function iosAppFolder(copy: string): string {
  const ios = join(copy, 'ios');
  // The folder is named after the app and lies beside other entries, so it is recognised by its
  // Info.plist instead of a fixed name.
  const folder = readdirSync(ios).find((name) => existsSync(join(ios, name, 'Info.plist')));
  if (!folder) throw new Error('prebuild wrote no Info.plist');
  return join(ios, folder);
}

function privacyManifest(copy: string): string[] {
  const path = join(iosAppFolder(copy), 'PrivacyInfo.xcprivacy');
  // A missing manifest is handed on as null, leaving the verdict to `privacyManifestProblems`,
  // where reading it would throw.
  return privacyManifestProblems(existsSync(path) ? parsePlist(readFileSync(path, 'utf8')) : null);
}

function doctor(): string[] {
  const version = packageVersion('expo-doctor');
  // Runs on the repository itself, not on the copy. The exit status is not used: the checks that
  // need the network can fail offline, so the verdict is drawn from the text.
  const { output } = run(join(bin, 'expo-doctor'), ['--verbose'], root);
  const skipped = failedDoctorChecks(output).filter((name) => NETWORK_DOCTOR_CHECKS.includes(name));
  for (const name of skipped) console.log(`    (needs the network, not judged here: ${name})`);
  const problems = [...doctorVersionProblems(version), ...doctorProblems(output)];
  // The full text is printed only when there is something to look up in it.
  if (problems.length > 0) console.log(output);
  return problems;
}

function scriptNames(): string[] {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  return scriptNameProblems(Object.keys(scripts), readdirSync(bin));
}

async function main(): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), 'zenavia-stores-'));
  try {
    // `recursive` is needed for the assets folder and does no harm for single files.
    for (const name of APP_FILES) cpSync(join(root, name), join(copy, name), { recursive: true });
    // Lets the copied config and the tools find their packages without an install.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    console.log(`expo prebuild (Android and iOS) in ${copy}`);
    prebuild(copy);
    const main = join(copy, 'android/app/src/main');
    // Read once, after prebuild has written it, and shared by the icon, permission and map key
    // checks.
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    // What prebuild evaluated: the same file under the same settings.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // Each entry is a title and a function returning its problems, where an empty list means
    // passed. Being functions, they run one by one in the loop below, so what `doctor` prints
    // appears just above its own title line.
    const checks: [string, () => string[] | Promise<string[]>][] = [
      [
        'Notification icon: white on transparency, named in the manifest',
        async () => [...notificationIconMetaProblems(manifest), ...(await notificationIcons(copy))],
      ],
      ['Android permissions: unused ones blocked, used ones kept', () => permissionProblems(manifest)],
      [
        "iOS usage texts: the app's own, and only those it needs",
        () => usageTextProblems(readFileSync(join(iosAppFolder(copy), 'Info.plist'), 'utf8')),
      ],
      [
        `Android follows the app's ${config.userInterfaceStyle} style`,
        () => userInterfaceStyleProblems(readFileSync(join(main, 'res/values/strings.xml'), 'utf8'), config.userInterfaceStyle ?? 'automatic'),
      ],
      ['Android map: a Google Maps key', () => mapsKeyProblems(manifest)],
      ['iOS privacy manifest: the reasons for the APIs used, the data collected, no tracking', () => privacyManifest(copy)],
      ['Release build: an https server address', () => serverAddressProblems(String(config.extra?.serverBaseUrl))],
      [`expo-doctor ${packageVersion('expo-doctor')}`, doctor],
      ['package.json scripts: no name of a command', scriptNames],
    ];
    // Counts checks, not problems: a check that reports three problems adds 1.
    let failed = 0;
    for (const [title, check] of checks) {
      // `await` takes plain lists and promises alike. A check that throws, for example because a
      // file is absent, ends the run here: the later ones are not tried and the handler at the
      // bottom sets exit code 1.
      const problems = await check();
      console.log(`${problems.length === 0 ? '✔' : '✖'} ${title}`);
      for (const problem of problems) console.log(`    ${problem}`);
      if (problems.length > 0) failed += 1;
    }
    console.log(failed === 0 ? 'Ready for the stores.' : `${failed} of ${checks.length} checks failed.`);
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    // Runs after a failure too. Removing the copy deletes the link to `node_modules`, not the
    // packages it points to.
    rmSync(copy, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
