/*
 * Shows a product's cover, title and two prices above a three-field contact form, and sends that
 * form as a subscription request. The route gives the kind and the id; the first showing empties
 * the shared subscribeModel state, then looks the product up. Product and texts are both read from
 * that store slice: a keystroke goes out as an action and comes back through the selector. An
 * answer with code 200 locks the button and starts the timer that closes the screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import Image from '../../components/image/Image';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { SubmitButton } from '../../components/SubmitButton';
import { reportLoadFailure } from '../../core/loadFailure';
import { whenOnline } from '../../core/needsNetwork';
import { showToast } from '../../core/toast';
import { hasVisibleText } from '../../core/visibleText';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useBlur, useFirstShown, useRemoved } from '../../navigation/screenEvents';
import type { AppStackParamList } from '../../navigation/types';
import { kindOf } from '../../core/contentKind';
import { isRecordId, type Id } from '../../core/id';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  EMPTY_SUBSCRIBE_DETAILS,
  EMPTY_SUBSCRIBE_FORM,
  subscribeModel,
  type SubscribeForm,
} from '../../store/models/subscribeModel';
import { themedStyles, usePalette } from '../../core/appearance';

/** How long "提交成功" shows before the form closes, in ms. */
const CLOSE_AFTER_SUCCESS_MS = 2000;

/**
 * The key names the form property a row edits and is also its React key, so it must be unique. The
 * star is only text: what makes the name required is `hasName` below, not this table. Screen
 * readers get the label without star and colon, so '*姓名:' is read as '姓名'.
 */
const FIELDS: { key: keyof SubscribeForm; label: string; placeholder: string }[] = [
  { key: 'userName', label: '*姓名:', placeholder: '请输入姓名' },
  { key: 'position', label: '职位:', placeholder: '请输入职位' },
  { key: 'enterpriseName', label: '企业名称:', placeholder: '请输入企业名称' },
];

/**
 * The subscription request for the issue or album of a locked article: the product with its
 * prices, and a contact form that the publisher's staff answer.
 */
export default function Subscribe() {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const params = useRoute<RouteProp<AppStackParamList, 'Subscribe'>>().params;
  const dispatch = useAppDispatch();
  const details = useAppSelector((s) => s.subscribeModel.subscribeDetails);
  const form = useAppSelector((s) => s.subscribeModel.form);

  // Read once, when the screen is first shown.
  const [{ type, productId }] = useState(() => ({
    type: kindOf(params?.isMagazine),
    productId: (params?.isMagazine ? params?.detail?.magazineId : params?.detail?.albumId) ?? null,
  }));
  // Matters only while there is no image: it chooses between the spinner and an empty cover. It
  // starts false because a visit without a usable id never looks anything up.
  const [lookingUp, setLookingUp] = useState(false);

  // A layout effect, so the title and the switched-off back swipe are set before the screen is
  // painted.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '订阅详情', gestureEnabled: false });
  }, [navigation]);

  // An address can open the form without an account; the app's own way there has one.
  useSignedInOnFocus();

  // The reset goes out before the lookup; the other way round it could wipe a product that had
  // just arrived. It also comes before the id check, so a visit without a valid id still drops the
  // former product.
  useFirstShown(() => {
    // Each visit starts empty: never the product or the texts of the form shown before.
    void dispatch(
      subscribeModel.actions.changeState({
        subscribeDetails: EMPTY_SUBSCRIBE_DETAILS,
        form: EMPTY_SUBSCRIBE_FORM,
      }),
    );
    // An address may name no issue or album at all: nothing to look up then.
    if (productId === null || !isRecordId(productId)) return;
    // Set only once the id has passed, and cleared in `finally`, so a failed lookup ends with an
    // empty cover and not with an endless spinner.
    setLookingUp(true);
    dispatch(subscribeModel.actions.queryAppDetailById({ type, id: productId }))
      .catch((e: unknown) => reportLoadFailure(e, 'subscription form: product'))
      .finally(() => setLookingUp(false));
  });

  // The form is replaced as one value, so the other texts are copied along: typing 'A' as the
  // position into { userName: 'Li', position: '', enterpriseName: '' } stores { userName: 'Li',
  // position: 'A', enterpriseName: '' }. `form` must stay among the dependencies, or a keystroke
  // in one field would bring back old texts in the others.
  const _onChange = useCallback(
    (key: keyof SubscribeForm, text: string) =>
      void dispatch(subscribeModel.actions.changeState({ form: { ...form, [key]: text } })),
    [dispatch, form],
  );

  // One request per visit: once it was recorded the button takes no more presses.
  const [recorded, setRecorded] = useState(false);
  // A ref and not state: changing it draws nothing, and a `cancelClose` made in any render reaches
  // the same timer. Null means that no close is pending.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // May run more than once and without a timer, so blur and removal can both call it in either
  // order.
  const cancelClose = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };
  // Leaving before the two seconds are up cancels the return, so it never pops the screen below.
  useBlur(cancelClose);
  useRemoved(cancelClose);

  // A name that shows nothing counts as none.
  const hasName = hasVisibleText(form.userName);
  // Refused (the request layer told why) or unanswered: the form keeps its texts for another try.
  const _onSubmit = async () => {
    // The network is asked about last, so `whenOnline` runs only for a form that could otherwise
    // be sent. `recorded` is tested here as well as in the button's `disabled`.
    if (!hasName || recorded || productId === null || !whenOnline()) return;
    try {
      // The texts are handed over as typed, without trimming; `hasVisibleText` only tests the name
      // and changes nothing.
      const answer = await dispatch(
        subscribeModel.actions.insertSubscriptionForm({ type, id: productId as Id, ...form }),
      );
      // No answer and any code but 200 end here alike. `recorded` is still false then, so the
      // button can be pressed again.
      if (answer?.code !== 200) return;
      // Locked before the wait begins: the form stays on show for another 2000 ms, and a press in
      // that time must not send a second request.
      setRecorded(true);
      showToast('提交成功');
      // The answer can arrive after the reader has left. The blur has then already run and found
      // no timer to cancel, so the focus test inside is what keeps `goBack` from closing another
      // screen. The ref is emptied first because the timer has fired and there is nothing left to
      // clear.
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (navigation.isFocused()) navigation.goBack();
      }, CLOSE_AFTER_SUCCESS_MS);
    } catch (e) {
      reportLoadFailure(e, 'subscription form: request');
    }
  };

  // With `handled`, a tap on the submit button while the keyboard is open reaches the button at
  // once instead of only closing the keyboard. The cover's box keeps its size with an image, a
  // spinner or nothing in it, so the text beside it does not move when the image comes.
  return (
    <ScrollView style={styles.root} keyboardShouldPersistTaps="handled">
      <View style={styles.panel}>
        <View style={styles.cover}>
          {details.imageUrl ? (
            <Image
              source={{ uri: details.imageUrl }}
              style={styles.cover}
              contentFit="fill"
              cachePolicy="disk"
              accessibilityLabel={`${details.title} 封面`}
            />
          ) : lookingUp ? (
            <Spinner />
          ) : null}
        </View>
        <View style={styles.product}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {details.title}
          </Text>
          <View>
            <Text
              style={styles.originalPrice}
              accessibilityLabel={`原价 ￥${details.originalPrice}`}
            >
              {`￥${details.originalPrice}`}
            </Text>
            <Text style={styles.presentPrice} accessibilityLabel={`现价 ￥${details.presentPrice}`}>
              {`￥${details.presentPrice}`}
            </Text>
          </View>
        </View>
      </View>
      <Text style={styles.notice}>
        温馨提示：为了给您提供更优质的服务，请填如下信息，客服人员将在24小时内与您取得联系。
      </Text>
      <View style={styles.fields}>
        {FIELDS.map(({ key, label, placeholder }) => (
          <View key={key} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              style={styles.input}
              value={form[key]}
              onChangeText={(text) => _onChange(key, text)}
              placeholder={placeholder}
              placeholderTextColor={palette.faint}
              accessibilityLabel={label.replace(/[*:]/g, '')}
              returnKeyType="done"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        ))}
      </View>
      <SubmitButton
        label="提交"
        onPress={_onSubmit}
        what="subscription form: request"
        disabled={!hasName || recorded}
        style={styles.submit}
      />
    </ScrollView>
  );
}

/**
 * `cover` serves both the box and the image inside it, so the two have the same 158 by 99 and the
 * same corners; changing it changes both. In `product`, `space-between` holds the title at the top
 * and the prices at the bottom of the panel.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground },
    panel: { flexDirection: 'row', padding: 15, backgroundColor: palette.surface },
    cover: {
      width: 158,
      height: 99,
      borderRadius: 5,
      overflow: 'hidden',
      backgroundColor: palette.coverGround,
      alignItems: 'center',
      justifyContent: 'center',
    },
    product: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 2 },
    title: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: palette.text },
    originalPrice: {
      fontSize: 13,
      lineHeight: 18,
      color: palette.faint,
      textDecorationLine: 'line-through',
    },
    presentPrice: { marginTop: 2, fontSize: 18, lineHeight: 24, color: palette.accent },
    notice: {
      paddingHorizontal: 15,
      paddingVertical: 12,
      fontSize: 13,
      lineHeight: 20,
      color: palette.faintOnGround,
    },
    fields: { backgroundColor: palette.surface, paddingHorizontal: 15 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 50,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.formRule,
    },
    label: { width: 80, textAlign: 'right', fontSize: 15, color: palette.text, marginRight: 12 },
    input: { flex: 1, height: 50, fontSize: 15, color: palette.text, paddingHorizontal: 0 },
    submit: { marginHorizontal: 30, marginTop: 40, marginBottom: 30 },
  }),
);
