import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Layer = { element: HTMLElement | null; opener: HTMLElement | null; focused: boolean };
type Hidden = { element: HTMLElement; ariaHidden: string | null };

const TABBABLE = 'input, textarea, select, button, a[href], [tabindex]';

// The open layers, the newest last; only the newest can be reached.
const layers: Layer[] = [];
let root: HTMLElement | null = null;
let hidden: Hidden[] = [];
// A closed layer gives the focus back once the effects of its render have run, unless a layer
// opened in the same render takes over what it would give it back to.
let returning: { opener: HTMLElement | null } | null = null;

function hide(element: HTMLElement): void {
  if (element.inert) return;
  hidden.push({ element, ariaHidden: element.getAttribute('aria-hidden') });
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
}

function restore(): void {
  for (const { element, ariaHidden } of hidden) {
    element.inert = false;
    if (ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', ariaHidden);
  }
  hidden = [];
}

// Everything but the top layer's portal is put out of reach: the app, other layers, the page.
function hideBeneath(): void {
  restore();
  const top = layers[layers.length - 1];
  if (top === undefined || root === null) return;
  let portal: HTMLElement | null = top.element;
  while (portal?.parentElement && !portal.parentElement.contains(root)) portal = portal.parentElement;
  if (!portal) {
    hide(root);
    return;
  }
  for (let node: HTMLElement = portal; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) hide(sibling);
    }
  }
}

function tabbables(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (each) =>
      each.tabIndex >= 0 && !each.matches(':disabled') && each.closest('[inert]') === null && each.checkVisibility({ visibilityProperty: true }),
  );
}

function focusInto(layer: Layer, focus: 'field' | 'control'): void {
  const { element } = layer;
  if (element === null || layer.focused) return;
  layer.focused = true;
  if (element.contains(document.activeElement)) return;
  const controls = tabbables(element);
  const field = focus === 'field' ? controls.find((each) => each.matches('input, textarea')) : undefined;
  (field ?? controls[0] ?? element).focus({ preventScroll: true });
}

// Tab and Shift+Tab go round the top layer's controls.
function onKeyDown(event: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (event.key !== 'Tab' || top?.element == null) return;
  const controls = tabbables(top.element);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.element.contains(active);
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = top.element;
  else if (event.shiftKey && (!inside || active === first || active === top.element)) next = last;
  else if (!event.shiftKey && (!inside || active === last)) next = first;
  if (next === undefined) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

function openLayer(): Layer {
  const active = document.activeElement;
  const opener = returning ? returning.opener : active instanceof HTMLElement && active !== document.body ? active : null;
  returning = null;
  const layer: Layer = { element: null, opener, focused: false };
  layers.push(layer);
  if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
  hideBeneath();
  return layer;
}

function closeLayer(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  // A layer opened from this one gives the focus back to what opened this one.
  for (const above of layers.slice(at)) {
    if (above.opener === null || !above.opener.isConnected || (layer.element?.contains(above.opener) ?? false)) above.opener = layer.opener;
  }
  hideBeneath();
  if (at < layers.length) return;
  const handback = { opener: layer.opener };
  returning = handback;
  queueMicrotask(() => {
    if (returning !== handback) return;
    returning = null;
    const { opener } = handback;
    if (opener?.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
  });
}

export type LayerHandle = { attach: (node: View | null) => void; beneath: boolean };

// A dialog or sheet as a modal layer: from when it opens it puts what lies beneath out of reach
// of focus, taps and screen readers; once its content is drawn and `ready`, that takes the focus,
// and Tab stays inside it; when it closes the focus goes back to what had it before.
export function useModalLayer(open: boolean, ready = true, focus: 'field' | 'control' = 'control'): LayerHandle {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const layer = useRef<Layer | null>(null);
  const attach = useCallback((node: View | null) => setElement(node as unknown as HTMLElement | null), []);

  useEffect(() => {
    if (!open) return undefined;
    const opened = openLayer();
    layer.current = opened;
    return () => {
      layer.current = null;
      closeLayer(opened);
    };
  }, [open]);

  useEffect(() => {
    const current = layer.current;
    if (current === null || current.element === element) return;
    current.element = element;
    hideBeneath();
  }, [open, element]);

  useEffect(() => {
    const current = layer.current;
    if (current !== null && ready) focusInto(current, focus);
  }, [open, ready, element, focus]);

  return useMemo(() => ({ attach, beneath: false }), [attach]);
}

type ContentProps = { layer: LayerHandle; label: string; style?: StyleProp<ViewStyle>; children: ReactNode };

// What a layer holds, named for screen readers.
export function LayerContent({ layer, label, style, children }: ContentProps) {
  return (
    <View ref={layer.attach} style={[styles.layer, style]} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
      {children}
    </View>
  );
}

// What the layers lie over: the app's screens.
export function LayerRoot({ children }: { children: ReactNode }) {
  const attach = useCallback((node: View | null) => {
    root = node as unknown as HTMLElement | null;
  }, []);
  return (
    <View ref={attach} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { outlineWidth: 0 },
});
