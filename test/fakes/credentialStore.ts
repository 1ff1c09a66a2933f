// In-memory stand-in for the protected credential store.
export const secrets = new Map<string, string>();

export async function readSecret(key: string): Promise<string | null> {
  return secrets.get(key) ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  secrets.set(key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  secrets.delete(key);
}
