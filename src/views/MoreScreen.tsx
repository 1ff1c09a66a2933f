/*
 * Draws the page with the person's banner and a list of options, for a signed-in user and for a
 * guest alike. The session store decides which: while it is null a progress bar is shown, and
 * after that the name, email, photo and option titles are read from it on every draw. Nothing read
 * from the store is copied into state, so after the profile editor closes one forced draw is
 * enough to show new values. Tapping a row hands its title to a handler that opens another page or
 * ends the session.
 */
import { useReducer } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SERVER_BASE_URL } from '../config';
import { poppins } from '../fonts';
import { BLACK, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../constants';
import { push, pushForResult, resetToTabs } from '../platform/navigation';
import { clearSession, SessionKey, type KeyValueStore } from '../session';
import { useMounted } from '../utils/useMounted';
import { useSession } from '../utils/useSession';
import { AfterFirstPaint } from '../widgets/AfterFirstPaint';
import { Header } from '../widgets/Header';
import { PersonPhoto } from '../widgets/PersonPhoto';
import { TERMS_TEXT } from './TermAndConditions';

/**
 * The titles are row text, React keys and the strings that onOption compares, so they must stay
 * unique within a list, and a reworded title must be changed there too.
 */
const SIGNED_IN_OPTIONS = ['About', 'Term & Conditions', 'Report Issues', 'Logout'] as const;
// A guest's menu leaves out its last entry, "Logout".
const GUEST_OPTIONS = ['Login', 'Doctor login', 'About', 'Term & Conditions', 'Report Issues', 'Logout'] as const;

// The banner's landscape picture is the same for everyone and lives with the server's public files.
function bannerAddress(): string {
  // The address goes straight to an Image, so a banner that fails to load leaves only the dark
  // layer behind the texts.
  return `${SERVER_BASE_URL}/public/banners/more.png`;
}

type Session = { loggedIn: boolean; storedName: string | null; storedEmail: string | null; storedPhoto: string | null };

/**
 * Stands in while the store is still null, so the lines below can unpack a session without a null
 * check. The page shows the progress bar during that time, so these values are not drawn.
 */
const NO_SESSION: Session = { loggedIn: false, storedName: null, storedEmail: null, storedPhoto: null };

/**
 * A flag that was never written counts as signed out; the three texts stay null when absent.
 */
function readSession(store: KeyValueStore): Session {
  return {
    loggedIn: store.getBool(SessionKey.isLoggedIn) ?? false,
    storedName: store.getString(SessionKey.name),
    storedEmail: store.getString(SessionKey.email),
    storedPhoto: store.getString(SessionKey.profileImage),
  };
}

export function MoreScreen() {
  const mounted = useMounted();
  const { top } = useSafeAreaInsets();
  // A store loaded before this visit of the tab is read at once, and the first frame shows the
  // session: waiting for the read would draw the page twice.
  const store = useSession();
  const isLoading = store === null;
  // The store's writes show at once; a return from the editor draws the page again to show them.
  const [, redraw] = useReducer((draws: number) => draws + 1, 0);
  // Read again on each draw rather than memoised: the store object stays the same when its
  // contents change, so a memo keyed on it would keep old values.
  const session = store === null ? NO_SESSION : readSession(store);

  const { loggedIn, storedName, storedEmail, storedPhoto } = session;
  const optionTitles: readonly string[] = loggedIn ? SIGNED_IN_OPTIONS : GUEST_OPTIONS;
  // A guest has six titles and gets 6 - 1 = 5 rows, ending at "Report Issues"; a signed-in user
  // gets all four, "Logout" included.
  const rowCount = loggedIn ? optionTitles.length : optionTitles.length - 1;

  const editProfile = async () => {
    await pushForResult('UserEditProfile');
    // The wait lasts as long as the editor is open, and this page may be gone by then.
    if (mounted.current) redraw();
  };

  // Titles are matched as exact text, and one that matches nothing does nothing. Both login pages
  // also require a signed-out session.
  const onOption = async (title: string) => {
    if (title === 'Report Issues') push('ReportIssuesScreen');
    else if (title === 'Term & Conditions') push('TermAndConditions', { termsText: TERMS_TEXT });
    else if (title === 'About') push('AboutScreen');
    else if (title === 'Doctor login' && !loggedIn) push('LoginAsDoctor');
    else if (title === 'Login' && !loggedIn) push('LoginAsUser');
    else if (title === 'Logout') {
      // The session is cleared before the tabs are rebuilt; in the other order the new tabs could
      // still read the old user. If clearing fails, the reset does not run.
      await clearSession();
      resetToTabs('TabsScreen');
    }
  };

  // Called as a plain function, not used as a component, because a component defined inside the
  // render would be a new type on each draw and remount its children. Order matters in the banner:
  // picture, dark layer, then the row on top. The name block is a button for guests only.
  const profile = () => (
    <View style={styles.banner}>
      <Image source={{ uri: bannerAddress() }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={styles.bannerRow}>
        <PersonPhoto uri={loggedIn ? storedPhoto : null} placeholder="small" style={styles.avatar} accessibilityLabel="Profile photo" />
        <Pressable
          accessibilityRole={loggedIn ? undefined : 'button'}
          onPress={loggedIn ? undefined : () => push('LoginAsUser')}
          style={styles.nameBlock}
        >
          <Text style={styles.firstLine} numberOfLines={1}>
            {loggedIn ? storedName : 'Sign In'}
          </Text>
          <Text style={styles.secondLine} numberOfLines={1}>
            {loggedIn ? storedEmail : 'Sign in to continue'}
          </Text>
        </Pressable>
        {loggedIn ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Edit profile" hitSlop={12} onPress={editProfile}>
            <Image source={require('../../assets/moreScreenImages/edit.png')} style={styles.editIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  const options = () => (
    <View>
      {optionTitles.slice(0, rowCount).map((title) => (
        <Pressable key={title} accessibilityRole="button" onPress={() => onOption(title)} style={styles.option}>
          <Text style={styles.optionText}>{title}</Text>
          <Image source={require('../../assets/moreScreenImages/detail_arrow.png')} style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.page}>
      {isLoading ? (
        <View style={{ paddingTop: top }}>
          {/* A read that ends before the first frame is painted shows no bar. */}
          <AfterFirstPaint>
            <ProgressBar accessibilityLabel="Loading" indeterminate testID="more-loading" />
          </AfterFirstPaint>
        </View>
      ) : (
        <>
          <Header title="More" back={false} />
          {profile()}
          {options()}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY_SCREEN_BACKGROUND },
  banner: { height: 130, width: '100%', overflow: 'hidden' },
  darken: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  bannerRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { width: 70, height: 70, borderRadius: 35 },
  nameBlock: { flex: 1, justifyContent: 'center', marginHorizontal: 15, minHeight: 44 },
  firstLine: { ...poppins(17, 600), color: WHITE },
  secondLine: { ...poppins(11.5, 500), color: WHITE },
  editIcon: { width: 23, height: 23 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY_TEXT,
  },
  optionText: { ...poppins(13, 400), color: BLACK },
  arrow: { width: 15, height: 15 },
});
