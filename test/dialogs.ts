import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByText>;

// Paper keeps a closed dialog drawn while it fades out, without taking touches, and
// ends the fade in a callback even without animation. So a dialog counts as open
// only while it takes touches; asserting that its text is gone races the fade.
function modalAround(node: Node): Node | null {
  for (let at: Node | null = node; at; at = at.parent) {
    if (at.props.accessibilityViewIsModal) return at;
  }
  return null;
}

export function dialogOpen(testID: string): boolean {
  return screen.queryAllByTestId(testID).some((node) => node.props.pointerEvents === 'auto');
}

// Whether the text is on screen outside a dialog, or in a dialog that is open.
export function textShown(text: string | RegExp): boolean {
  return screen.queryAllByText(text).some((node) => modalAround(node)?.props.pointerEvents !== 'none');
}
