import type { ReactNode } from 'react';

// On a phone a text field's label lets touches through to the field by itself.
export function FieldTapArea({ children }: { children: ReactNode }) {
  return children;
}
