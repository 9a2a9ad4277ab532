import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppModal } from '../../../components/AppModal';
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
import { Touchable } from '../../../components/Touchable';
import { translate } from '../../../i18n';
import { useDialogBack, usePageMarkers } from '../../../navigation/detailsPage';
import { mappingDetails } from '../../../navigation/routes';
import {
  getMappingEventComment,
  postMappingEventComment,
  type StatusEntry,
} from '../../../services';
import { FIELD_LIMITS } from '../../../services/limits';
import { isFlagSet, isRecord, textOf } from '../../../services/rules';
import { readWriteReply } from '../../../services/writeReply';
import { color, font, fontSize, palette } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { usePagedList } from '../../../utils/pagedList';
import { showWriteFailure } from '../../../utils/writeFailure';
import { CommentItem } from './CommentItem';
import { useEventData } from './eventData';
import type { EventData } from './eventDetailsRules';

export interface CommentsParams {
  data?: EventData;
}

type CommentsRoute = RouteProp<{ comments: CommentsParams | undefined }, 'comments'>;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white1 },
  list: { padding: fontSize(10), paddingBottom: FAB_CLEARANCE },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  dialog: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: fontSize(12),
    padding: fontSize(16),
  },
  eventRow: { flexDirection: 'row', alignItems: 'center', marginBottom: fontSize(10) },
  eventPicture: {
    width: fontSize(50),
    height: fontSize(50),
    borderRadius: fontSize(25),
    backgroundColor: color.imagebg,
  },
  eventName: {
    flex: 1,
    marginLeft: fontSize(10),
    fontFamily: font.Poppins_SemiBold,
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

/** The event's comments, ten a page, and a dialog to add one. */
export function Comments() {
  const { params } = useRoute<CommentsRoute>();
  const data = useEventData(params?.data);
  const uniqueId = data.uniqueId ?? '';
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  usePageMarkers({ getMessage: true, conversationid: uniqueId, screenName: 'Comment' });

  // The return to the front is a full refresh, paging reset with the list.
  const comments = usePagedList<StatusEntry>({
    fetchPage: (page) => getMappingEventComment(page, uniqueId),
    // Page 1 also lists comments of other profiles; later pages are taken whole.
    keepOnFirstPage: (entry) => isRecord(entry) && entry.uniqueId === uniqueId,
    refreshOnFocus: true,
    refreshOnForeground: true,
  });
  const { onRefresh } = comments;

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
    // Blanks alone are a comment, sent as typed.
    if (text === '') return;
    Keyboard.dismiss();
    setPosting(true);
    const result = await postMappingEventComment(uniqueId, text);
    if (!mounted.current) return;
    setPosting(false);
    const outcome = readWriteReply(result);
    if (outcome.kind === 'ok') {
      showSnackbar({
        text: translate('updates.success'),
        backgroundColor: palette.lightGreen,
        textColor: color.white,
        duration: SNACKBAR_LONG,
      });
      setDialogOpen(false);
      void onRefresh();
    } else {
      // The dialog and the typed text stay for another try.
      showWriteFailure('Posting a comment', outcome, showErrorMessage);
    }
  }, [text, uniqueId, onRefresh]);

  const showList = comments.loading || comments.items.length > 0;
  const picture = textOf(data.profileImageUrl) || textOf(data.imageUrl);
  const name = textOf(data.profile) || textOf(data.title);

  return (
    <View style={[commonStyles.flexStyle, styles.root]} testID="Comments">
      {showList ? (
        <FlatList<StatusEntry>
          testID="event-comments-list"
          role="list"
          // Named as its tab is.
          aria-label={mappingDetails.COMMENTS}
          // Its cards hold nothing to focus; from the keyboard the list itself scrolls.
          tabIndex={0}
          data={comments.items}
          {...comments.listProps}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <CommentItem item={item} testID={`event-comment-${index}`} />
          )}
          ListFooterComponent={<FooterLoader {...comments.footerProps} />}
        />
      ) : (
        <EmptyView
          testID="event-comments-empty"
          message={translate('commentScreen.NoData')}
          onRefresh={() => void onRefresh()}
        />
      )}
      {comments.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <Loader />
        </View>
      ) : isFlagSet(data.canPostActivity) ? (
        <FloatingActionButton
          testID="event-comment-add"
          accessibilityLabel={translate('updates.commentTitle') ?? undefined}
          onPress={openDialog}
        >
          <Icon family="MaterialIcons" name="post-add" size={fontSize(30)} color={color.white} />
        </FloatingActionButton>
      ) : null}
      <AppModal
        transparent
        visible={dialogOpen}
        animationType="slide"
        onRequestClose={closeDialog}
        label={translate('updates.commentTitle') ?? undefined}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={commonStyles.flexStyle}
        >
          <View style={styles.dim} testID="event-comment-dialog">
            <View style={styles.dialog}>
              <View style={styles.eventRow}>
                <ShowImage url={picture} imageStyle={styles.eventPicture} />
                <Text style={styles.eventName} text={name} />
              </View>
              <Text style={styles.heading} text={translate('updates.commentTitle')} />
              <InputField
                testID="event-comment-input"
                mandatory
                textarea
                multiline
                numberOfLines={10}
                style={styles.textarea}
                placeholder={translate('updates.commentPlaceHolder') ?? undefined}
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
                testID="event-comment-submit"
                title={translate('buttons.submit')}
                isLoader={posting}
                disabled={posting}
                buttonStyle={styles.submit}
                onAction={() => void onPressSubmit()}
              />
              <Touchable
                testID="event-comment-cancel"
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

export default Comments;
