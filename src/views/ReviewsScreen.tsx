/*
 * Lists a doctor's reviews and lets a logged-in user add one from a bottom sheet. Once the session
 * has been read, an effect calls fertchReviews, which keeps the answer and two state values that
 * decide between spinner, "No reviews" and rows. The rating and message of the sheet live in the
 * screen, so they outlast its closing. uploadReview sends them through the shared change object,
 * and success clears them, hides the sheet and fetches the list again.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../debugLog';
import { fontFamily, poppins } from '../fonts';
import { BLACK, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { ReviewsClass } from '../modals/ReviewsClass';
import { apiUrl, withQuery } from '../net/address';
import { decodeObject, parseJsonObject } from '../net/decode';
import { getText, postForm } from '../net/http';
import { useAppWindow } from '../platform/appWindow';
import { push } from '../platform/navigation';
import type { ScreenProps } from '../platform/screenProps';
import { SessionKey } from '../session';
import { THEME_PRIMARY_LIGHT } from '../theme';
import { useMounted } from '../utils/useMounted';
import { useSession } from '../utils/useSession';
import { BottomSheet } from '../widgets/BottomSheet';
import { Header } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { ChangeDialogs } from '../widgets/ChangeDialogs';
import { useSendChange } from '../widgets/useSendChange';
import { RatingStars } from '../widgets/ratingStars';
import { WideButton } from '../widgets/WideButton';
import { TextField } from '../widgets/TextField';

type Review = ReviewsClass.Data;

// What the list area waits on: nothing before the session is read, then a reviews request.
type ReviewsFuture = 'none' | 'waiting' | 'finished';

/**
 * An upper limit: the sheet gets lower when the window is.
 */
const SHEET_HEIGHT = 350;
/**
 * Accepts an optional sign and plain decimals such as "4", "+4", "3.5", "3." and ".5". It turns
 * away the empty text and "1e3", which Number alone would read as 0 and 1000.
 */
const RATING_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// A rating as the stars read it; a decimal counts its whole stars, anything else none.
function ratingOf(text: string): number {
  return RATING_TEXT.test(text) ? Number(text) : Number.NaN;
}

/**
 * Shows a placeholder until the picture has loaded, and keeps it when there is no address or
 * loading fails.
 */
function ReviewerPhoto({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // An error makes the address unusable, which removes the picture and leaves the placeholder
  // standing.
  const usable = uri !== null && uri !== '' && !failed;
  // While loading, both are drawn, the picture on top. It must be mounted before it has loaded,
  // since its own onLoad is what removes the placeholder.
  return (
    <View style={styles.photo}>
      {!usable || !loaded ? (
        <View style={styles.photoPlaceholder} accessible accessibilityRole="image" accessibilityLabel="No photo">
          <Image source={require('../../assets/homeScreenImages/user_unactive.png')} style={styles.placeholderPicture} />
        </View>
      ) : null}
      {usable ? (
        <CachedImage
          source={{ uri }}
          accessibilityLabel=""
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * Plain texts rather than the review object, so memo can compare them by value and skip rows that
 * did not change after a reload.
 */
type RowProps = { name: string | null; rating: string; description: string | null; image: string | null };

// One review row.
const AppointmentListWidget = memo(function AppointmentListWidget({ name, rating, description, image }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <ReviewerPhoto uri={image} />
        <View style={styles.rowTitle}>
          <Text style={styles.reviewer}>{name}</Text>
          <RatingStars rating={ratingOf(rating)} size={15} />
        </View>
      </View>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.rowDivider} />
    </View>
  );
});

/**
 * The position is the key, so two reviews with equal contents still get different keys.
 */
const keyOfReview = (_review: Review, index: number) => String(index);

export function ReviewsScreen({ route }: ScreenProps<'ReviewsScreen'>) {
  const { doctorId } = route.params;
  const mounted = useMounted();
  const { height: screenHeight } = useAppWindow();
  // 0 stands for no star chosen yet.
  const [selectedRating, setSelectedRating] = useState(0);
  const [message, setMessage] = useState('');
  const session = useSession();
  const userId = session?.getString(SessionKey.userId) ?? null;
  // False until the session is read, so the button first offers the login.
  const loggedIn = session?.getBool(SessionKey.isLoggedIn) ?? false;
  const [isSheetVisible, setIsSheetVisible] = useState(false);
  // Kept apart from isReviewsLoaded: a refused reload hides the rows without clearing this answer.
  const [reviewsAnswer, setReviewsAnswer] = useState<ReviewsClass | null>(null);
  const [reviewsFuture, setReviewsFuture] = useState<ReviewsFuture>('none');
  const [isReviewsLoaded, setIsReviewsLoaded] = useState(false);
  const change = useSendChange();

  // Ends in one of three ways. A good answer replaces the list. A refusal or a thrown error sets
  // isReviewsLoaded to false, which shows "No reviews". Another status or an answer that can't be
  // decoded leaves both values alone, so the rows of an earlier load come back after the spinner.
  // It changes with doctorId, which makes the effect below load again for another doctor.
  const fertchReviews = useCallback(async () => {
    setReviewsFuture('waiting');
    try {
      const answer = await getText(withQuery(apiUrl('reviewlistbydoctor'), [['doctor_id', doctorId]]));
      if (!mounted.current || answer.status !== 200) return;
      const parsed = parseJsonObject(answer.text);
      if (parsed.kind !== 'ok') return;
      // Only the number 1 counts; the text "1" is a refusal.
      if (parsed.value.success !== 1) {
        setIsReviewsLoaded(false);
        return;
      }
      const decoded = decodeObject(parsed.value, ReviewsClass.fromJson);
      if (decoded.kind !== 'ok') return;
      // Set together with the flag below, as rows need both.
      setReviewsAnswer(decoded.value);
      setIsReviewsLoaded(true);
    } catch (error) {
      // The user sees no error dialog for a failed load; the cause goes to the debug log.
      debugLog('reviews not loaded', String(error));
      if (mounted.current) setIsReviewsLoaded(false);
    } finally {
      // Runs after the early returns above as well. Without it those paths would leave the spinner
      // turning.
      if (mounted.current) setReviewsFuture('finished');
    }
  }, [doctorId, mounted]);

  // The list waits for the session, as the button does.
  const sessionRead = session !== null;
  // Depends on whether there is a session, not on the session object, so a new object alone does
  // not fetch again. Guests load the list too.
  useEffect(() => {
    if (sessionRead) fertchReviews();
  }, [fertchReviews, sessionRead]);

  // No checks first: a rating of 0 and an empty message are sent as they are. A second tap
  // while the review is under way sends nothing and shows the progress dialog again.
  const uploadReview = () =>
    change.send({
      what: 'review not sent',
      // Uses the rating and message of the render in which Submit was pressed. The sheet is opened
      // by the button when loggedIn is true; a session without a user id sends an empty one.
      request: () =>
        postForm(apiUrl('addreview'), [
          ['user_id', userId ?? ''],
          ['rating', String(selectedRating)],
          ['doc_id', doctorId],
          ['description', message],
        ]),
      // As with the list, the number 1 is required and the text "1" is a refusal.
      succeeded: (json) => json.success === 1,
      // Runs for an accepted review, so after a refusal the sheet stays open with its contents.
      // The fetch is not awaited, and it catches its own loading errors.
      done: () => {
        setMessage('');
        setSelectedRating(0);
        setIsSheetVisible(false);
        fertchReviews();
      },
    });

  // The label and the action hang on the same value, so the text matches what a press does.
  const button = () => (
    <WideButton
      label={loggedIn ? 'Add a review' : 'Login to add review'}
      onPress={() => (loggedIn ? setIsSheetVisible(true) : push('LoginAsUser'))}
    />
  );

  // A window height of 700 gives a sheet of 350, and one of 300 gives 300. Closing changes nothing
  // but the visibility, so a half-written review is there when the sheet opens again.
  const bottomSheet = () => (
    <BottomSheet visible={isSheetVisible} onClose={() => setIsSheetVisible(false)} label="Add a review" height={Math.min(SHEET_HEIGHT, screenHeight)}>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
        <Text style={styles.sheetTitle}>Add a review</Text>
        <Text style={styles.yourRating}>Your rating</Text>
        <RatingStars rating={selectedRating} size={25} gap={3} onSelect={setSelectedRating} />
        <TextField
          mode="flat"
          label="Enter your message"
          accessibilityLabel="Enter your message"
          value={message}
          onChangeText={setMessage}
          underlineColor={BLACK}
          activeUnderlineColor={LIGHT_GREY_TEXT}
          style={styles.messageField}
          contentStyle={styles.messageInput}
        />
        <WideButton label="Submit" onPress={uploadReview} style={styles.submit} />
      </ScrollView>
    </BottomSheet>
  );

  // Null when nothing has been accepted yet and also when an accepted answer has no list; an empty
  // list is not null.
  const reviews = reviewsAnswer?.data ?? null;
  // Fills the list header with the spinner, the "No reviews" text or nothing. At a window height
  // of 800 the spinner area is 700 high, and below 100 it is held at 0.
  const listArea = () => {
    if (reviewsFuture === 'waiting') {
      return (
        <View style={[styles.waiting, { height: Math.max(0, screenHeight - 100) }]}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
    }
    // An accepted answer without a list has nothing to show either.
    if (reviewsFuture === 'none' || !isReviewsLoaded || reviews === null) return <Text style={styles.noReviews}>No reviews</Text>;
    // The rows themselves are shown now, and the header stays empty.
    return null;
  };
  // The same conditions under which listArea returns null. During a reload it is false, so the old
  // rows make way for the spinner.
  const showList = reviewsFuture === 'finished' && isReviewsLoaded && reviews !== null;

  // The button lies over the bottom of the list, so the footer of 80 adds room to scroll the last
  // row clear of it. It is left out when no rows are shown.
  return (
    <Page style={styles.page}>
      <Header title="Review" />
      <View style={styles.body}>
        <FlatList
          data={showList ? reviews : []}
          keyExtractor={keyOfReview}
          renderItem={({ item }) => <AppointmentListWidget name={item.name} rating={item.rating} description={item.description} image={item.image} />}
          ListHeaderComponent={listArea()}
          ListFooterComponent={showList ? <View style={styles.end} /> : null}
        />
        <View style={styles.buttonArea}>{button()}</View>
      </View>
      {bottomSheet()}
      <ChangeDialogs change={change} progressTitle="Uploading review" progressText="Wait for a while..." look="comfortaa" />
    </Page>
  );
}

/**
 * The photo box needs its overflow hidden, or the picture would cover the rounded corners. The
 * divider takes up 20 in height: 9.75 above, 0.5 for the line and 9.75 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  buttonArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  waiting: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  noReviews: { padding: 8, textAlign: 'center' },
  end: { height: 80 },
  row: { margin: 10 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 50, height: 50, borderRadius: 15, overflow: 'hidden' },
  photoPlaceholder: { ...StyleSheet.absoluteFillObject, backgroundColor: THEME_PRIMARY_LIGHT, alignItems: 'center', justifyContent: 'center' },
  placeholderPicture: { width: 30, height: 30 },
  rowTitle: { marginLeft: 10, marginRight: 10, alignItems: 'flex-start' },
  reviewer: { ...poppins(16, 500), color: BLACK },
  description: { ...poppins(11, 400), color: LIGHT_GREY_TEXT, marginTop: 10 },
  rowDivider: { height: 0.5, backgroundColor: LIGHT_GREY_TEXT, marginVertical: 9.75 },
  sheet: { flex: 1, backgroundColor: WHITE },
  sheetContent: { padding: 15 },
  sheetTitle: { ...poppins(15, 500), color: BLACK },
  yourRating: { ...poppins(18, 500), color: BLACK, marginTop: 15, marginBottom: 5 },
  messageField: { marginTop: 10, backgroundColor: 'transparent', fontFamily: fontFamily('Poppins', 400) },
  messageInput: { fontFamily: fontFamily('Poppins', 500), color: BLACK },
  submit: { marginLeft: 0, marginTop: 30, marginRight: 20, marginBottom: 0 },
});
