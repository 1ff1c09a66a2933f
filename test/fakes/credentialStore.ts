// In-memory stand-in for the protected credential store.
export const secrets = new Map<string, string>();

type Operation = 'read' | 'write' | 'delete';

// Scripted failures, as of a keystore that cannot decrypt after a restore.
const failing = new Set<Operation>();

export const credentialStoreFake = {
  fail(...operations: Operation[]) {
    for (const operation of operations) failing.add(operation);
  },
  reset() {
    secrets.clear();
    failing.clear();
  },
};

function check(operation: Operation): void {
  if (failing.has(operation)) throw new Error(`credential store cannot ${operation}`);
}

export async function readSecret(key: string): Promise<string | null> {
  check('read');
  return secrets.get(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  check('write');
  secrets.set(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  check('delete');
  secrets.delete(key);
}
