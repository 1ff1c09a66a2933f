/*
 * Lets the doctor choose a prescription picture from the gallery or camera, preview or remove it,
 * and send it. The picture belongs to the screen: a successful pick goes out through a callback
 * and comes back as the file prop, and whether that prop is null decides which buttons appear and
 * what the bottom pill does. Kept here are only the guard against overlapping picks and the notice
 * that a chosen file was no picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Rect } from 'react-native-svg';
import { debugLog } from '../../debugLog';
import { en } from '../../en';
import { fontFamily, poppins } from '../../fonts';
import { AMBER, BLACK, LIGHT_GREY_TEXT, WHITE } from '../../constants';
import { pickImage, type PickedImage, type PickSource } from '../../platform/imagePicker';
import { THEME_BACKGROUND } from '../../theme';
import { useMounted } from '../../utils/useMounted';
import { BottomSheet } from '../../widgets/BottomSheet';
import { NOT_A_PICTURE_TEXT } from '../../widgets/pickTexts';

/**
 * Handed to pickImage for camera and gallery alike.
 */
const PICK_QUALITY = 25;
/**
 * Shared by the box's style and the drawing inside it, so the dashed frame always matches the box.
 */
const PICK_BOX_HEIGHT = 150;
/**
 * Gap between the box's edge and the dashes. In a box 300 wide the frame is 300 - 2 * 6 = 288 wide
 * and 150 - 12 = 138 high.
 */
const BORDER_INSET = 6;

type Props = {
  visible: boolean;
  // The picture picked last; it outlives the sheet.
  file: PickedImage | null;
  onPicked: (file: PickedImage) => void;
  onRemove: () => void;
  // A tap beside the sheet, a drag down, or the bottom pill without a picture.
  onClose: () => void;
  // The bottom pill with a picture: the screen closes the sheet and sends the picture.
  onUpload: () => void;
  onPreview: (file: PickedImage) => void;
};

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The button shows only an icon, so the label is what a screen reader says.
 */
function RoundButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.roundButton}>
      <MaterialIcons name={icon} size={20} color={WHITE} />
    </Pressable>
  );
}

// The empty pick box, framed by a dashed rounded rectangle drawn inside its edges.
function PickBox({ onPress }: { onPress: () => void }) {
  // The box is as wide as its parent, a number known only after layout. Until onLayout reports it
  // the width is 0 and no frame is drawn, which also avoids a rectangle of negative width.
  const [width, setWidth] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Choose from gallery"
      onPress={onPress}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.pickBox}
    >
      {width > 0 ? (
        <Svg width={width} height={PICK_BOX_HEIGHT} style={StyleSheet.absoluteFill} testID="dashed-border">
          <Rect
            x={BORDER_INSET}
            y={BORDER_INSET}
            width={width - 2 * BORDER_INSET}
            height={PICK_BOX_HEIGHT - 2 * BORDER_INSET}
            rx={12}
            ry={12}
            fill="none"
            stroke={BLACK}
            strokeWidth={1}
            strokeDasharray={[5, 3]}
          />
        </Svg>
      ) : null}
      <MaterialIcons name="add" size={50} color={AMBER} />
      <Text style={styles.pickText}>Choose from gallery</Text>
    </Pressable>
  );
}

// The sheet in which the doctor picks, looks at, removes or replaces the prescription picture and sends it.
export function PrescriptionSheet({ visible, file, onPicked, onRemove, onClose, onUpload, onPreview }: Props) {
  const mounted = useMounted();
  const { fonts, colors } = useTheme();
  // The picker covers the screen, so one request at a time; a quick second tap asks nothing.
  const picking = useRef(false);
  // Said under the picture while the last file chosen was no picture.
  const [notAPicture, setNotAPicture] = useState(false);
  // Both pills use the theme's body text made 2 larger, so a bodyMedium of 14 gives 16. The colour
  // is left to the style that follows it in each label.
  const pillLabel = { ...fonts.bodyMedium, fontSize: fonts.bodyMedium.fontSize + 2 };

  // The notice is dropped when the sheet hides, since the component can stay mounted and would
  // otherwise show an old notice at the next opening.
  useEffect(() => {
    if (!visible) setNotAPicture(false);
  }, [visible]);

  // Runs one pick from start to end. A cancelled or failed pick leaves the present file as it was,
  // because onPicked is called only for the outcome 'picked'.
  const pick = async (source: PickSource) => {
    // A ref changes at once, while state would still hold the old value for a second tap arriving
    // before the next render.
    if (picking.current) return;
    picking.current = true;
    // A new attempt clears the notice of the previous one, even if it is then cancelled.
    setNotAPicture(false);
    try {
      const outcome = await pickImage(source, PICK_QUALITY);
      // The picker can stay open for long, and the sheet may be gone when it answers; the result
      // is then dropped without calling the parent.
      if (!mounted.current) return;
      // Tells a wrong file apart from a cancelled pick: both end in the return below, but only the
      // wrong file gets a notice.
      if (outcome.kind === 'notAPicture') setNotAPicture(true);
      if (outcome.kind !== 'picked') {
        debugLog('No image selected.');
        return;
      }
      debugLog(outcome.image.uri);
      onPicked(outcome.image);
    } catch (error) {
      // A picker that throws is only logged, so the doctor sees the sheet unchanged.
      debugLog('No image selected.', String(error));
    } finally {
      // Runs on every way out, including the early returns above. Without it one cancelled pick
      // would block all later ones.
      picking.current = false;
    }
  };

  // Without a picture the large box opens the gallery and only the camera button floats over it.
  // With a picture the box is gone, so a gallery button takes over its task. The bottom pill then
  // uploads instead of closing, and its text changes on the same test of file.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={en.UPLOAD_PRESCRIPTION} backgroundColor="transparent">
      <View style={styles.box} testID="prescription-sheet">
        <Text style={styles.title}>{en.UPLOAD_PRESCRIPTION}</Text>
        <Text style={styles.description}>{en.UPLOAD_PRESCRIPTION_DESC}</Text>
        <View style={styles.pictureArea}>
          {file === null ? (
            <PickBox onPress={() => void pick('gallery')} />
          ) : (
            <Image source={{ uri: file.uri }} resizeMode="cover" style={styles.picture} accessibilityLabel="Prescription picture" />
          )}
          <View style={styles.buttons}>
            <RoundButton icon="photo-camera" label="Take a photo" onPress={() => void pick('camera')} />
            {file === null ? null : (
              <>
                <RoundButton icon="photo" label="Pick from gallery" onPress={() => void pick('gallery')} />
                <RoundButton icon="open-in-full" label="Show full screen" onPress={() => onPreview(file)} />
              </>
            )}
          </View>
        </View>
        {notAPicture ? (
          <Text accessibilityRole="alert" style={[styles.notAPicture, { color: colors.error }]}>
            {NOT_A_PICTURE_TEXT}
          </Text>
        ) : null}
        {file === null ? null : (
          <Pressable accessibilityRole="button" onPress={onRemove} style={styles.removePill}>
            <Text style={[pillLabel, styles.removeLabel]}>{en.REMOVE_PRESCRIPTION}</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={file === null ? onClose : onUpload} style={styles.bottomPill}>
          <ImageBackground
            source={require('../../../assets/moreScreenImages/header_bg.png')}
            resizeMode="stretch"
            style={styles.pillFill}
            imageStyle={styles.pillImage}
          >
            <Text style={[pillLabel, styles.bottomLabel]}>{file === null ? 'Cancel Appointment' : en.UPLOAD_PRESCRIPTION}</Text>
          </ImageBackground>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The round buttons float over the picture. Three of them, each 50 high with 8 above, start 8 from
 * the bottom and reach 8 + 3 * 50 + 2 * 8 = 174, just within the picture's 180. A taller button or
 * a fourth one would stick out at the top.
 */
const styles = StyleSheet.create({
  box: { margin: 16, padding: 16, borderRadius: 15, backgroundColor: WHITE },
  title: { fontSize: 16, fontFamily: fontFamily('Poppins', 700), color: BLACK },
  description: { marginTop: 5, ...poppins(12), color: LIGHT_GREY_TEXT },
  pictureArea: { marginTop: 10 },
  pickBox: { height: PICK_BOX_HEIGHT, width: '100%', borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pickText: { ...poppins(12), color: BLACK },
  picture: { height: 180, width: '100%', borderRadius: 10 },
  notAPicture: { marginTop: 10, ...poppins(12) },
  buttons: { position: 'absolute', right: 8, bottom: 8 },
  roundButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginTop: 8,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removePill: {
    marginTop: 20,
    height: 50,
    borderRadius: 25,
    backgroundColor: LIGHT_GREY_TEXT + '33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeLabel: { color: BLACK },
  bottomPill: { marginTop: 10, height: 50 },
  pillFill: { flex: 1, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pillImage: { borderRadius: 25 },
  bottomLabel: { color: THEME_BACKGROUND },
});
