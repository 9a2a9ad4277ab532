/*
 * Holds one style sheet for two screens and the pin-detail dialog, so an edit to a shared entry
 * such as centeredView moves more than one of them. Sizes come in two kinds: some go through
 * fontSize() and some are plain numbers, so the two need not change together. A detail row is
 * split by title at 35% and subTitle with flex 1, which takes what is left. The picture is round
 * because its radius, 25, is half of its 50 side, and the 60 by 60 wrapper leaves 5 around it.
 */
import { StyleSheet } from 'react-native';

import { color, font, fontSize } from '../theme';

/** The trouble-spot callout and the event Pins page. */
export const Styles = StyleSheet.create({
  flexContainer: { flex: 1 },
  mapContainer: { flex: 1, position: 'relative' },
  // Shared by the callout and the pin-detail dialog.
  centeredView: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  modalTroubleView: {
    backgroundColor: color.white,
    borderRadius: 8,
    width: '90%',
    shadowColor: color.palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  modalView: {
    width: '80%',
    backgroundColor: color.white,
    borderRadius: 10,
    padding: fontSize(15),
  },
  closeIconView: { alignSelf: 'flex-end' },
  topDeleteModel: { flexDirection: 'row', alignItems: 'center', marginBottom: fontSize(10) },
  imageWrapper: {
    width: 60,
    height: 60,
    backgroundColor: color.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  img: { width: 50, height: 50, borderRadius: 25 },
  topTitle: {
    flex: 1,
    marginLeft: fontSize(10),
    fontFamily: font.Poppins_SemiBold,
    fontSize: 19,
    color: color.palette.black,
  },
  topCal: { flex: 1 },
  middleDetail: { flexDirection: 'row', paddingVertical: fontSize(4) },
  title: {
    width: '35%',
    fontFamily: font.Poppins_SemiBold,
    fontSize: fontSize(13),
    color: color.palette.black,
  },
  subTitle: {
    flex: 1,
    fontFamily: font.Poppins_Regular,
    fontSize: fontSize(13),
    color: color.detailscolor,
  },
  btnContainer: { marginTop: fontSize(15), alignItems: 'center' },
  submitButton: {
    backgroundColor: color.red,
    borderRadius: 6,
    paddingVertical: fontSize(10),
    paddingHorizontal: fontSize(30),
    minWidth: '60%',
    alignItems: 'center',
  },
  btnTitle: { color: color.white, fontFamily: font.Poppins_SemiBold, fontSize: fontSize(15) },
});

/**
 * The same object as the named export, so both import forms share one sheet.
 */
export default Styles;
