import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppModal } from '../../../components/AppModal';
import { Touchable } from '../../../components/Touchable';
import { ButtonElement } from '../../../components/ButtonElement';
import { commonStyles } from '../../../components/commonStyles';
import { EmptyView } from '../../../components/EmptyView';
import { FAB_CLEARANCE, FloatingActionButton } from '../../../components/FloatingActionButton';
import { FooterLoader } from '../../../components/FooterLoader';
import { Icon } from '../../../components/Icon';
import { InputField } from '../../../components/InputField';
import { Loader } from '../../../components/Loader';
import { ShowImage } from '../../../components/ShowImage';
import { SNACKBAR_LONG, showSnackbar } from '../../../components/Snackbar';
import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import { Region_Details, type RegionTabsParamList } from '../../../navigation/routes';
import { getPostList, postUpdateStatus, type StatusEntry } from '../../../services';
import { readWriteReply } from '../../../services/writeReply';
import { isRecord } from '../../../services/rules';
import { FIELD_LIMITS } from '../../../services/limits';
import { color, font, fontSize, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { usePagedList } from '../../../utils/pagedList';
import { showWriteFailure } from '../../../utils/writeFailure';
import { useDialogBack, usePageMarkers } from '../../../navigation/detailsPage';
import { UpdateItem } from './UpdateItem';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10), paddingBottom: FAB_CLEARANCE },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  dialog: {
    backgroundColor: color.white,
    borderTopLeftRadius: fontSize(16),
    borderTopRightRadius: fontSize(16),
    padding: fontSize(16),
  },
  regionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: fontSize(10) },
  regionPicture: { width: fontSize(50), height: fontSize(50), backgroundColor: color.imagebg },
  regionTitle: {
    flex: 1,
    marginLeft: fontSize(10),
    fontFamily: font.Poppins_ExtraBold,
    fontSize: fontSize(16),
    color: palette.black,
  },
  heading: {
    backgroundColor: color.taupe,
    textAlign: 'center',
    paddingVertical: fontSize(8),
    marginBottom: fontSize(10),
    color: palette.black,
  },
  textarea: { textAlignVertical: 'top' },
  submit: { marginTop: fontSize(12) },
  cancel: { alignSelf: 'center', padding: fontSize(12) },
  cancelText: { color: color.red, fontFamily: font.Poppins_Medium },
});

type UpdatesRoute = RouteProp<RegionTabsParamList, typeof Region_Details.updates>;

/** The region's message board: ten messages a page, and a dialog to post one. */
export function Updates() {
  const { params } = useRoute<UpdatesRoute>();
  const uniqueId = params?.uniqueId ?? '';
  // Replies that land after the user left neither navigate nor show anything.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const posts = usePagedList<StatusEntry>({
    fetchPage: (page) => getPostList(page, uniqueId),
    // Page 1 also lists what was posted to other profiles; later pages are taken whole.
    keepOnFirstPage: (entry) => isRecord(entry) && entry.uniqueId === uniqueId,
    refreshOnFocus: true,
    refreshOnForeground: true,
  });
  const { firstPageLoad, onRefresh } = posts;

  // Created with the page, and again when a messages push names it anew.
  useEffect(() => {
    void firstPageLoad();
  }, [firstPageLoad, params?.isMessage]);

  usePageMarkers({ getMessage: true, conversationid: uniqueId, screenName: 'Update' });

  const [dialogOpen, setDialogOpen] = useState(false);
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const [posting, setPosting] = useState(false);

  const openDialog = useCallback(() => {
    setText('');
    setTouched(false);
    setDialogOpen(true);
  }, []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  useDialogBack(dialogOpen, closeDialog);

  const required = touched && text === '' ? translate('updates.required') : null;

  const onPressSubmit = useCallback(async () => {
    setTouched(true);
    if (text === '') return;
    Keyboard.dismiss();
    setPosting(true);
    const result = await postUpdateStatus(uniqueId, text);
    if (!mounted.current) return;
    setPosting(false);
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      showSnackbar({
        text: translate('updates.successUpdate'),
        backgroundColor: color.status,
        textColor: color.white,
        duration: SNACKBAR_LONG,
      });
      setDialogOpen(false);
      void onRefresh();
    } else {
      // The dialog and the typed text stay for another try.
      showWriteFailure('Posting a message', outcome, showErrorMessage);
    }
  }, [text, uniqueId, onRefresh]);

  const showList = posts.loading || posts.items.length > 0;

  return (
    <View style={[commonStyles.flexStyle, styles.root]} testID="UpdatesScreen">
      {showList ? (
        <FlatList<StatusEntry>
          testID="updates-list"
          // The browser lets a keyboard scroll the list by focusing it: a list named
          // briefly, not a group read out with every message in it.
          role="list"
          aria-label={translate('updates.listLabel') ?? undefined}
          data={posts.items}
          {...posts.listProps}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <UpdateItem
              testID={`update-row-${index}`}
              user={item.user}
              imageUrl={item.imageUrl}
              messageText={item.messageText}
              relativeText={item.relativeText}
            />
          )}
          ListFooterComponent={<FooterLoader {...posts.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="updates-empty"
          message={translate('emptyView.updates')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {posts.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : (
        <FloatingActionButton
          testID="updates-post-button"
          accessibilityLabel={translate('updates.label')?.trim()}
          onPress={openDialog}
        >
          <Icon family="MaterialIcons" name="post-add" size={fontSize(30)} color={color.white} />
        </FloatingActionButton>
      )}
      <AppModal
        transparent
        visible={dialogOpen}
        animationType="slide"
        onRequestClose={closeDialog}
        label={translate('updates.label')?.trim()}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={commonStyles.flexStyle}
        >
          <View style={styles.dim} testID="updates-dialog">
            <View style={styles.dialog}>
              <View style={styles.regionRow}>
                <ShowImage url={params?.imageUrl ?? ''} imageStyle={styles.regionPicture} />
                <Text style={styles.regionTitle} text={params?.title ?? ''} />
              </View>
              <Text style={styles.heading} text={translate('updates.label')} />
              <InputField
                testID="updates-input"
                mandatory
                textarea
                multiline
                numberOfLines={10}
                style={styles.textarea}
                placeholder={translate('updates.updatePlaceHolder') ?? undefined}
                maxLength={FIELD_LIMITS.body}
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                onSubmitEditing={() => Keyboard.dismiss()}
                value={text}
                onChangeText={setText}
                validation={() => setTouched(true)}
                error={required}
              />
              <ButtonElement
                testID="updates-submit"
                title={translate('buttons.submit')}
                isLoader={posting}
                disabled={posting}
                buttonStyle={styles.submit}
                onAction={() => void onPressSubmit()}
              />
              <Touchable
                testID="updates-cancel"
                accessibilityRole="button"
                onPress={closeDialog}
                style={styles.cancel}
              >
                <Text style={styles.cancelText} text={translate('buttons.cancel')} />
              </Touchable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </AppModal>
    </View>
  );
}

export default Updates;
