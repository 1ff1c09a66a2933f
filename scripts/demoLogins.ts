import Database from 'better-sqlite3';
import { DEFAULT_DEMO_PASSWORDS, type DemoLogin } from '../server/src/demo';
import { verifyPassword } from '../server/src/passwords';

const SETTINGS = { patient: 'ZENAVIA_DEMO_PASSWORD_PATIENT', doctor: 'ZENAVIA_DEMO_PASSWORD_DOCTOR' } as const;
const TABLES = { patient: 'patients', doctor: 'doctors' } as const;

// password: the one this database takes for the account, or null when neither the setting's nor
// the default one does (it was changed since the data was seeded).
export type CheckedLogin = { login: DemoLogin; password: string | null };

// The password settings count only when a database is seeded, so an older database may hold the
// defaults, or a password changed since: each account is tried against the file itself.
export async function checkDemoLogins(dbPath: string, logins: readonly DemoLogin[]): Promise<CheckedLogin[]> {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return await Promise.all(
      logins.map(async (login) => {
        const row = db.prepare(`SELECT password_hash AS hash FROM ${TABLES[login.role]} WHERE email = ?`).get(login.email) as
          { hash: string } | undefined;
        const candidates = [...new Set([login.password, DEFAULT_DEMO_PASSWORDS[login.role]])];
        const works = row ? await Promise.all(candidates.map((password) => verifyPassword(password, row.hash))) : [];
        return { login, password: candidates.find((_, i) => works[i]) ?? null };
      }),
    );
  } finally {
    db.close();
  }
}

// The banner's lines: the logins that work, then why a setting or an account is not among them.
export function demoLoginLines(checked: readonly CheckedLogin[], dbPath: string): string[] {
  const lines = ['Demo logins:'];
  for (const { login, password } of checked) {
    if (password !== null) lines.push(`  ${login.role.padEnd(8)} ${login.email}  /  ${password}`);
  }
  const ignored = new Set(
    checked.filter(({ login, password }) => password !== null && password !== login.password).map(({ login }) => SETTINGS[login.role]),
  );
  for (const setting of ignored) {
    lines.push(`  ${setting} is not this database's password: it counts only when a new database is seeded (delete ${dbPath} to seed one).`);
  }
  for (const { login } of checked.filter(({ password }) => password === null)) {
    lines.push(`  ${login.email} is left out: its password was changed after the database was seeded.`);
  }
  return lines;
}
