import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';
import { FieldTapArea } from '../platform/fieldTap';

// Paper's text field that takes a tap anywhere on its box, its label included.
export function TextField(props: ComponentProps<typeof TextInput>) {
  return (
    <FieldTapArea>
      <TextInput {...props} />
    </FieldTapArea>
  );
}
