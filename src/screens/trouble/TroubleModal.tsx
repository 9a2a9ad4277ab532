// One trouble spot in full: who reported it, the note and the photo. It calls
// nothing; the record comes from the callout as route data.

import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { Mheader } from '../../components/Mheader';
import { ShowImage } from '../../components/ShowImage';
import { Text } from '../../components/Text';
import { Touchable } from '../../components/Touchable';
import { translate } from '../../i18n';
import { DRAWER, troubleSpots, type AppParamList } from '../../navigation/routes';
import { addBackHandler } from '../../platform/backHandler';
import { ImageViewer } from '../../platform/imageViewer';
import { isRecord, textOf } from '../../services/rules';
import { color, fitFontSize, font, fontSize, palette } from '../../theme';

/**
 * Each field is read on its own as text, and an empty one selects its own fallback below. A record
 * with only a message therefore shows the note, no reporter, and the "no image" text in place of
 * the photo.
 */
export function TroubleModal() {
  const navigation = useNavigation<NavigationProp<AppParamList>>();
  const route = useRoute<RouteProp<AppParamList, typeof troubleSpots.troubleModal>>();
  // Widened to unknown on purpose of the check that follows: the route's type is a compile-time
  // promise, while the params themselves may be absent at run time.
  const given: unknown = route.params?.item;
  // Anything but a record becomes {}, so the screen still renders, with the fallback texts for
  // note and photo and an empty reporter row.
  const item = isRecord(given) ? given : {};
  const contactImageUrl = textOf(item.contactImageUrl);
  // Serves twice: as the visible name and as the picture's alternative text. When it is empty the
  // name is left out and alt becomes undefined instead of an empty text.
  const contactText = textOf(item.contactText);
  const message = textOf(item.message);
  // imageUrl only decides whether there is a photo to show; the picture itself, in the frame and
  // in the viewer, is loaded from largeImageUrl. With imageUrl empty, the frame is not drawn even
  // if largeImageUrl has a value.
  const hasPhoto = textOf(item.imageUrl) !== '';
  const largeImageUrl = textOf(item.largeImageUrl);
  // Set by a press on the photo and cleared by the viewer's own close request. Without a photo
  // there is nothing to press, so the viewer stays hidden.
  const [viewerShown, setViewerShown] = useState(false);

  // Every back press stays here: only the arrow leaves.
  useEffect(() => addBackHandler(() => true), []);

  // Since back presses are swallowed, the header's arrow is the way out, and it navigates to the
  // drawer by name instead of going back one step. The viewer is mounted the whole time and given
  // a list of one image, which is why its index is fixed at 0.
  return (
    <View style={styles.root} testID="TroubleModal">
      <StatusBar backgroundColor={color.primary} />
      <Mheader
        testID="trouble-detail-header"
        title={translate('troubleSpot.infoTitle')}
        icon="chevron-left"
        onPressLeft={() => navigation.navigate(DRAWER.Drawer_Navigation)}
      />
      <View style={styles.card} testID="trouble-detail-card">
        <View style={styles.top}>
          {contactImageUrl ? (
            <ShowImage
              testID="trouble-detail-reporter-picture"
              url={contactImageUrl}
              imageStyle={styles.avatar}
              alt={contactText || undefined}
            />
          ) : null}
          {contactText ? (
            <Text testID="trouble-detail-reporter" style={styles.name} text={contactText} />
          ) : null}
        </View>
        <View style={styles.rule} />
        <Text style={styles.heading} text={translate('troubleSpot.optionalDetails')} />
        <Text style={styles.label} text={translate('troubleSpot.descriptionLabel')} />
        <Text
          testID="trouble-detail-note"
          style={styles.note}
          text={message || translate('troubleSpot.noDetails')}
        />
        <Text style={styles.label} text={translate('troubleSpot.capture')} />
        {hasPhoto ? (
          <Touchable
            testID="trouble-detail-photo"
            role="button"
            aria-label={translate('troubleSpot.capture') ?? undefined}
            style={styles.frame}
            onPress={() => setViewerShown(true)}
          >
            {/* A plain load: the photo's address needs no headers. */}
            <Image
              testID="trouble-detail-photo-image"
              source={largeImageUrl ? { uri: largeImageUrl } : undefined}
              style={styles.photo}
            />
          </Touchable>
        ) : (
          <Text
            testID="trouble-detail-no-photo"
            style={styles.note}
            text={translate('troubleSpot.noImage')}
          />
        )}
      </View>
      <ImageViewer
        images={[{ uri: largeImageUrl }]}
        imageIndex={0}
        visible={viewerShown}
        onRequestClose={() => setViewerShown(false)}
      />
    </View>
  );
}

/**
 * Several sizes depend on each other. The avatar's radius of 25 is half its side of 50, which
 * makes it a circle, and the top row's minHeight of 50 keeps its height when there is no picture.
 * The photo of 100 sits centred in a frame of 120, leaving about 10 on each side. The card needs
 * both kinds of shadow: the shadow values draw it on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  card: {
    width: '90%',
    alignSelf: 'center',
    marginTop: fontSize(20),
    padding: fontSize(15),
    backgroundColor: color.white,
    borderRadius: 8,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: {
    marginLeft: fontSize(10),
    fontFamily: font.Poppins_SemiBold,
    fontSize: fitFontSize(16),
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.lightGrey,
    marginVertical: fontSize(12),
  },
  heading: { fontFamily: font.Poppins_SemiBold, fontSize: fitFontSize(16) },
  label: {
    marginTop: fontSize(10),
    fontFamily: font.Poppins_Medium,
    fontSize: fitFontSize(14),
  },
  note: { maxWidth: '80%', fontSize: fitFontSize(14) },
  frame: {
    width: 120,
    height: 120,
    marginTop: fontSize(6),
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
  },
  photo: { width: 100, height: 100 },
});

export default TroubleModal;
