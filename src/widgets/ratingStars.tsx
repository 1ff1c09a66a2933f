import { Image, Pressable, StyleSheet, View } from 'react-native';

const STAR_COUNT = 5;
const STARS = [1, 2, 3, 4, 5] as const;

// Star i is filled when the rating is at least i; no half stars, and a value that is not
// a number fills none.
export function filledStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.max(0, Math.min(STAR_COUNT, Math.floor(rating)));
}

type Props = {
  rating: number;
  size: number;
  // Each star takes an equal share of the row's free width.
  spread?: boolean;
  gap?: number;
  // Makes each star a button that chooses its own number.
  onSelect?: (stars: number) => void;
};

function starsText(stars: number): string {
  return `${stars} ${stars === 1 ? 'star' : 'stars'}`;
}

// The row of five star pictures for a rating. Read as one picture saying the rating; as a
// choice, each star is a radio button and the chosen one is checked.
export function RatingStars({ rating, size, spread = false, gap = 0, onSelect }: Props) {
  const filled = filledStars(rating);
  const row = onSelect
    ? ({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Your rating' } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: `${filled} of ${STAR_COUNT} stars` } as const);
  return (
    <View style={styles.row} {...row}>
      {STARS.map((i) => {
        const picture = (
          <Image
            source={
              i <= filled ? require('../../assets/detailScreenImages/star_fill.png') : require('../../assets/detailScreenImages/star_no_fill.png')
            }
            style={{ width: size, height: size }}
            testID={i <= filled ? 'star-filled' : 'star-empty'}
          />
        );
        const place = [spread ? styles.share : null, i > 1 && gap > 0 ? { marginLeft: gap } : null];
        return onSelect ? (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityLabel={starsText(i)}
            aria-checked={i === filled}
            hitSlop={10}
            onPress={() => onSelect(i)}
            style={place}
          >
            {picture}
          </Pressable>
        ) : (
          <View key={i} style={place}>
            {picture}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1, alignItems: 'center' },
});
