/*
 * Lays out the two halves of a tab shell: an area for the current page and a row of equally wide
 * tab buttons. Both start from the same safe area insets and divide them, so the bottom inset is
 * counted once. The selection is not held here: a press reports the tab's index through onSelect,
 * and the look changes only when the caller passes a new currentIndex.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { poppins } from '../fonts';
import { BLACK } from '../constants';

// `picture` names the pair of pictures of a tab: <picture>_active and <picture>_unactive.
export type TabItem = { label: string; picture: string; active: ImageSourcePropType; inactive: ImageSourcePropType };

type Props = {
  tabs: readonly TabItem[];
  /**
   * An index into tabs; a value outside their range leaves every tab unselected.
   */
  currentIndex: number;
  onSelect: (index: number) => void;
  backgroundColor: string;
  labelColor: string;
};

// Holds a tab shell's page: the bar below it takes the bottom inset, so the page has none.
export function TabPageArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Top, left and right pass through unchanged; only readers of this context below the provider
  // see the zero.
  return <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>{children}</SafeAreaInsetsContext.Provider>;
}

// The bar at the foot of a tab shell.
export function TabBar({ tabs, currentIndex, onSelect, backgroundColor, labelColor }: Props) {
  const insets = useSafeAreaInsets();
  // A bottom inset of 34 gives 42 of padding under the tabs, and no inset gives 8.
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { backgroundColor, paddingBottom: 8 + insets.bottom }]}>
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        // The label doubles as the React key, so labels must differ within one bar.
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <Image testID={`${tab.picture}_${selected ? 'active' : 'unactive'}`} source={selected ? tab.active : tab.inactive} style={styles.icon} />
            <Text style={selected ? styles.selectedLabel : [styles.label, { color: labelColor }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The unselected label has no colour of its own, because labelColor is added at render; the
 * selected one is BLACK whatever labelColor says.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  icon: { width: 25, height: 25 },
  selectedLabel: { marginTop: 2, ...poppins(8), color: BLACK },
  label: { marginTop: 2, ...poppins(7) },
});
