import { useState, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useAppWindow } from '../platform/appWindow';

type Props = Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactElement };

// A menu that opens at its anchor. Paper places it by the anchor's place in the window, within the
// dialogs' layer, which a wide browser window draws in the app's column: it is moved back by the
// column's offset. In a browser Paper hides a menu made closed as soon as it is made, and then
// focuses its anchor, taking the focus from whatever field has it: the menu is made at its first
// opening.
export function AnchoredMenu({ visible, anchor, style, ...menu }: Props) {
  const { left } = useAppWindow();
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return <View collapsable={false}>{anchor}</View>;
  return <Menu {...menu} visible={visible} anchor={anchor} style={[{ marginLeft: -left }, style]} />;
}
