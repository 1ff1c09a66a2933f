/*
 * Shows one doctor's card, contact details and booking button, loaded by the id in the route. A
 * single request runs on mount; its decoded answer goes into state, and the content is drawn as an
 * error view, a spinner or the details accordingly. The session is read separately and decides
 * what the button says and whether it leads to the sign-in or to the booking. Missing fields come
 * from the model in two forms, null or the text "null", and each field has to be tested for its
 * own form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../debugLog';
import { en } from '../en';
import { poppins } from '../fonts';
import { BLACK, CURRENCY, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { DoctorDetailsClass } from '../modals/DoctorDetailsClass';
import { apiUrl, withQuery } from '../net/address';
import { decodeAnswer } from '../net/decode';
import { getText } from '../net/http';
import { canOpenUrl, openUrl } from '../platform/launcher';
import { push } from '../platform/navigation';
import type { ScreenProps } from '../platform/screenProps';
import { scrollRoom } from '../platform/scrollRoom';
import { SessionKey } from '../session';
import { useSession } from '../utils/useSession';
import { THEME_SECONDARY } from '../theme';
import { useMounted } from '../utils/useMounted';
import { Header, useHeaderHeight } from '../widgets/Header';
import { Page } from '../widgets/Page';
import { LoadErrorView } from '../widgets/LoadErrorView';
import { PersonPhoto } from '../widgets/PersonPhoto';
import { RatingStars } from '../widgets/ratingStars';

type Details = DoctorDetailsClass.Data;

/**
 * The coordinates are appended as latitude, comma, longitude.
 */
const MAP_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';
/**
 * Drawn in place of a missing label or value, so that its line keeps its height and the layout
 * below does not move up.
 */
const BLANK = ' ';
/**
 * Matches a whole decimal number with optional sign, fraction, exponent and outer spaces: "12.5",
 * "-7", ".5" and "1e3" pass, while "", "north", "null" and "0x10" do not.
 */
const REAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

// The model holds a missing value of these fields as the text "null".
function given(value: string): boolean {
  // Only that exact text means missing; an empty string counts as given.
  return value !== 'null';
}

function realOf(value: string): number | null {
  // The pattern is needed before the conversion because Number('') is 0, which would turn a blank
  // coordinate into a real place.
  return REAL_TEXT.test(value) ? Number(value) : null;
}

// A number as decimal text that always shows its fraction: 72 becomes "72.0".
function decimalText(value: number): string {
  const text = String(value);
  // Text with an exponent, such as "1e-7", is left alone, since adding ".0" after it would no
  // longer make a number.
  return /[.e]/i.test(text) ? text : text + '.0';
}

/**
 * Asks first whether the address can be opened and rejects if not, so a caller has to handle the
 * rejection.
 */
async function openMap(latitude: number, longitude: number): Promise<void> {
  const address = MAP_SEARCH + decimalText(latitude) + ',' + decimalText(longitude);
  if (await canOpenUrl(address)) {
    await openUrl(address);
    return;
  }
  debugLog('Could not open the map.');
  throw new Error('Could not open the map.');
}

export function DetailsPage({ route }: ScreenProps<'DetailsPage'>) {
  const { doctorId } = route.params;
  const mounted = useMounted();
  // The content starts below the fixed header and scrolls under it.
  const headerHeight = useHeaderHeight();
  // Starts as true so that the first frame already shows the spinner.
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [detailsAnswer, setDetailsAnswer] = useState<DoctorDetailsClass | null>(null);
  const session = useSession();
  // Unknown until the session is read.
  const loggedIn = session === null ? null : (session.getBool(SessionKey.isLoggedIn) ?? false);

  // Loads the doctor and stores the answer. Only a request that throws sets the error; an answer
  // with another status, an undecodable body or no data leaves isLoading true, so the spinner
  // stays. The mounted ref keeps its identity, so this function changes only with doctorId.
  const fetchDoctorDetails = useCallback(async () => {
    setIsLoading(true);
    let answer;
    try {
      answer = await getText(withQuery(apiUrl('viewdoctor'), [['doctor_id', doctorId]]));
    } catch (error) {
      debugLog('ERROR ' + String(error));
      // isLoading stays true here; that does no harm because content() tests the error first.
      if (mounted.current) setHasError(true);
      return;
    }
    // The page may have been left while the request was under way, so this comes before any state
    // is changed.
    if (!mounted.current || answer.status !== 200) return;
    const decoded = decodeAnswer(answer.text, DoctorDetailsClass.fromJson);
    if (decoded.kind !== 'ok') return;
    setDetailsAnswer(decoded.value);
    // An answer can decode well and still carry no doctor. It is stored, but the details wait for
    // data.
    if (decoded.value.data !== null) setIsLoading(false);
  }, [doctorId, mounted]);

  // Runs on mount, and again if the route's doctorId changes, because the callback is then a new
  // one.
  useEffect(() => {
    fetchDoctorDetails();
  }, [fetchDoctorDetails, mounted]);

  // No payment happens here: the press opens the booking for a signed-in patient and the sign-in
  // for anyone else.
  const processPayment = (data: Details) => {
    // While the session is unread loggedIn is null and counts as a guest, so a very early tap
    // opens the sign-in.
    if (loggedIn !== true) {
      push('LoginAsUser');
      return;
    }
    // Uses the id from the route, unlike the reviews link, which prefers the id in the answer. A
    // missing fee goes on as null, so the booking never receives the text "null".
    push('MakeAppointment', {
      doctorId,
      name: data.name ?? '',
      consultationFees: given(data.consultationFees) ? data.consultationFees : null,
    });
  };

  const callDoctor = (phone: string) => {
    // Without a number there is nothing to dial.
    if (!given(phone)) return;
    // A failure to open the dialler is only logged; the page shows nothing.
    openUrl('tel://' + phone).catch((error: unknown) => debugLog('dialler not opened', String(error)));
  };

  // Both coordinates must be numbers. With a latitude of "north" the tap does nothing, whatever
  // the longitude is. A map that cannot be opened ends in the log.
  const mapTapped = (data: Details) => {
    const latitude = realOf(data.lat);
    const longitude = realOf(data.lon);
    if (latitude === null || longitude === null) return;
    openMap(latitude, longitude).catch((error: unknown) => debugLog(String(error)));
  };

  // Draws the card at the top: photo, name, department, rating and review count. A missing count
  // is shown as 0, and the reviews link falls back to the route's id when the answer has none.
  const appointmentListWidget = (data: Details) => (
    <View style={styles.card}>
      <PersonPhoto uri={data.image} placeholder="medium" style={styles.photo} accessibilityLabel="Doctor photo" />
      <View style={styles.cardText}>
        <Text style={styles.name}>{data.name}</Text>
        <Text style={styles.department}>{data.departmentName}</Text>
        <View style={styles.ratingRow}>
          <View style={styles.stars}>
            <RatingStars rating={data.avgratting} size={17} spread />
          </View>
          <Text style={styles.reviewCount}>{' (' + String(data.totalReview ?? 0) + ' ' + 'reviews' + ')'}</Text>
          <Pressable
            accessibilityRole="link"
            hitSlop={14}
            onPress={() => push('ReviewsScreen', { doctorId: data.id === null ? doctorId : String(data.id) })}
            style={styles.reviewsLink}
          >
            <Text style={styles.reviewsLinkText}>See all reviews</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );

  // Draws the block under the card. A missing text leaves a blank line in place of its label and
  // value, whereas the pin, the clock picture and the map button are left out altogether.
  const doctorDetails = (data: Details) => {
    // A missing address is null, but a missing working time is the text "null", hence the two
    // different tests.
    const hasAddress = data.address !== null;
    const hasWorkingTime = given(data.workingTime);
    return (
      <View style={styles.details}>
        <View style={styles.phoneRow}>
          <View>
            <Text style={styles.phoneLabel}>Phone number</Text>
            <Text style={styles.phoneValue}>{given(data.phoneno) ? data.phoneno : ''}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Call the doctor" onPress={() => callDoctor(data.phoneno)}>
            <Image source={require('../../assets/detailScreenImages/phone_button.png')} style={styles.phoneButton} />
          </Pressable>
        </View>
        <Text style={[styles.label, styles.gap15]}>{data.aboutus !== null ? 'About us' : BLANK}</Text>
        <Text style={styles.value}>{data.aboutus ?? BLANK}</Text>
        <View style={[styles.placeRow, styles.gap15]}>
          <View style={styles.placeText}>
            <View style={styles.iconLine}>
              {hasAddress ? <Image source={require('../../assets/detailScreenImages/location_pin.png')} style={styles.lineIcon} /> : null}
              <Text style={styles.lineLabel}>{hasAddress ? 'Address' : BLANK}</Text>
            </View>
            <Text style={[styles.value, styles.indent]}>{data.address ?? BLANK}</Text>
            <View style={[styles.iconLine, styles.gap10]}>
              {hasWorkingTime ? <Image source={require('../../assets/detailScreenImages/time.png')} style={styles.lineIcon} /> : null}
              <Text style={styles.lineLabel}>{hasWorkingTime ? 'Working time' : BLANK}</Text>
            </View>
            <Text style={[styles.value, styles.indent]}>{hasWorkingTime ? data.workingTime : BLANK}</Text>
          </View>
          <View style={styles.mapShare}>
            {hasAddress ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Open the map" onPress={() => mapTapped(data)} style={styles.mapButton}>
                <Image source={require('../../assets/detailScreenImages/map_icon.png')} style={styles.map} resizeMode="cover" />
              </Pressable>
            ) : null}
          </View>
        </View>
        <Text style={[styles.label, styles.gap15]}>{data.services !== null ? 'Services' : BLANK}</Text>
        <Text style={styles.value}>{data.services ?? BLANK}</Text>
        <Text style={[styles.label, styles.gap8]}>{data.healthcare !== null ? 'Health care' : BLANK}</Text>
        <Text style={styles.value}>{data.healthcare ?? BLANK}</Text>
      </View>
    );
  };

  // Draws the fee button, which is one pressable as a whole, so a tap on the fee does the same as
  // a tap on the words at its right end.
  const button = (data: Details) => {
    // The currency is trimmed so that it stands directly before the amount: a fee of 150 reads
    // "$150". Without a fee the currency is followed by en.NOT_SPECIFIED.
    const fee = CURRENCY.trim() + (given(data.consultationFees) ? data.consultationFees : en.NOT_SPECIFIED);
    const signedIn = loggedIn === true;
    return (
      <Pressable accessibilityRole="button" onPress={() => processPayment(data)} style={styles.feeBox}>
        <ImageBackground
          source={require('../../assets/moreScreenImages/header_bg.png')}
          resizeMode="stretch"
          style={styles.feePill}
          imageStyle={styles.feePillImage}
        >
          <View style={styles.feeTexts}>
            <Text style={styles.fee}>{fee}</Text>
            <Text style={styles.feeCaption}>{signedIn ? en.BOOK_NOW : en.APPOINTMENT_FEE}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.flexSpace} />
          {signedIn ? (
            <>
              <Text style={styles.bookNow}>{en.BOOK_NOW}</Text>
              <MaterialIcons name="arrow-forward" size={16} color={WHITE} style={styles.arrow} />
            </>
          ) : (
            <Text style={styles.login}>Login to Zenavia</Text>
          )}
        </ImageBackground>
      </Pressable>
    );
  };

  const content = () => {
    // Must come before the loading test, because a failed request leaves isLoading true and the
    // spinner would hide the error.
    if (hasError) return <LoadErrorView />;
    const data = detailsAnswer?.data ?? null;
    // The null test also lets the compiler treat data as present in everything drawn below.
    if (isLoading || data === null) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
    }
    // The empty view at the top pushes the card out from under the header, and scrollRoom keeps
    // the same height clear when a browser scrolls to a focused control. The fee button stands
    // outside the scrolled view, so it stays in sight at the bottom.
    return (
      <View style={styles.flex}>
        <ScrollView style={[styles.flex, scrollRoom({ top: headerHeight })]}>
          <View style={{ height: headerHeight }} />
          {appointmentListWidget(data)}
          {doctorDetails(data)}
          <View style={styles.end} />
        </ScrollView>
        {button(data)}
      </View>
    );
  };

  // The header comes after the content so that it is painted over it. It stands outside content(),
  // so it is also there during loading and after an error.
  return (
    <Page style={styles.page}>
      <View style={styles.content}>{content()}</View>
      <View style={styles.header}>
        <Header title="Doctor detail" />
      </View>
    </Page>
  );
}

/**
 * The header is positioned absolutely and takes no room of its own, which is why the content needs
 * the spacer. The fee button's picture is 60 high in a box of 55, and the pill's hidden overflow
 * cuts off the rest. Text and map share their row 3 to 2.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  content: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { height: 80 },
  card: { backgroundColor: WHITE, borderRadius: 10, margin: 10, padding: 10, flexDirection: 'row' },
  photo: { width: 80, height: 80, borderRadius: 15 },
  cardText: { flex: 1, marginLeft: 10, justifyContent: 'center', alignItems: 'flex-start' },
  name: { ...poppins(16, 500), color: BLACK },
  department: { ...poppins(14, 400), color: LIGHT_GREY_TEXT, marginTop: 2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, alignSelf: 'stretch' },
  stars: { flex: 1 },
  reviewCount: { ...poppins(8, 400), color: LIGHT_GREY_TEXT },
  reviewsLink: { marginLeft: 10, marginRight: 10 },
  reviewsLinkText: { ...poppins(9, 500), color: THEME_SECONDARY },
  details: { backgroundColor: WHITE, marginLeft: 10, marginRight: 10, marginTop: 5, padding: 10 },
  phoneRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  phoneLabel: { ...poppins(14, 500), color: BLACK },
  phoneValue: { ...poppins(10, 500), color: LIGHT_GREY_TEXT },
  phoneButton: { width: 50, height: 50 },
  label: { ...poppins(15, 500), color: BLACK },
  value: { ...poppins(10, 500), color: LIGHT_GREY_TEXT },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap15: { marginTop: 15 },
  placeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  placeText: { flex: 3 },
  mapShare: { flex: 2, marginLeft: 50, alignItems: 'flex-end' },
  // The column aligns its children to the end, which would shrink the button, and with it the
  // picture that takes the button's width, to nothing.
  mapButton: { alignSelf: 'stretch' },
  map: { height: 110, width: '100%', borderRadius: 15 },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  lineIcon: { width: 15, height: 15, marginRight: 5 },
  lineLabel: { ...poppins(15, 500), color: BLACK },
  indent: { marginLeft: 20 },
  feeBox: { height: 55, marginLeft: 12, marginRight: 12, marginTop: 10, marginBottom: 10 },
  feePill: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 30, overflow: 'hidden' },
  feePillImage: { borderRadius: 30, height: 60 },
  feeTexts: { paddingLeft: 20, paddingTop: 5, paddingBottom: 5 },
  fee: { ...poppins(18, 500), color: WHITE },
  feeCaption: { ...poppins(9, 500), color: WHITE },
  divider: { width: 0.5, alignSelf: 'stretch', marginVertical: 5, backgroundColor: WHITE, marginLeft: 5 },
  flexSpace: { flex: 1 },
  bookNow: { ...poppins(16, 500), color: WHITE },
  arrow: { marginLeft: 3, marginRight: 12 },
  login: { ...poppins(14, 500), color: WHITE, marginRight: 12 },
});
