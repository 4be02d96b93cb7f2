/*
 * Lists the reader's profile fields as rows and edits each one in its own EditDialog. Apart from
 * the local uploading flag, dialog state lives in the editorUserModel slice: a tapped row writes
 * its visibility flag, the dialog reads it, and closing writes it back to false. Text passes from
 * the input into the slice, then through _onSave to _onPublicChange; a gender tap goes to
 * _onPublicChange directly, and an avatar goes from picking to upload on a path of its own. On
 * focus the user record must be in place, or its load must have ended, before the editor's own
 * load is dispatched.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { greyTitle } from '../../components/header/HeaderOptions';
import Image from '../../components/image/Image';
import { Spinner } from '../../components/Spinner';
import { settings } from '../../config/settings';
import { actionOutcome } from '../../core/actionOutcome';
import { themedStyles, usePalette } from '../../core/appearance';
import { reportLoadFailure } from '../../core/loadFailure';
import { whenOnline } from '../../core/needsNetwork';
import { useThrottledCallback } from '../../core/throttle';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector, useStore } from '../../store/hooks';
import {
  editorUserModel,
  genderOf,
  type EditorUserState,
  type FieldChange,
  type InfoRow,
  type ProfileField,
} from '../../store/models/editorUserModel';
import { userModel } from '../../store/models/userModel';
import type { StoreState } from '../../store/stateTypes';
import { takeAvatarPicture, type AvatarSource } from './avatarPicture';
import { EditDialog, type EditLabel } from './EditDialog';

/** The pictures of the two genders, from the configured image address. */
const GENDER_PICTURES = {
  1: { uri: `${settings.imageBaseUrl}/1.0.0/man.png` },
  2: { uri: `${settings.imageBaseUrl}/1.0.0/woman.png` },
} as const;

/**
 * The flag that shows each dialog. OPEN_ROW sets these same flags to true and _onChangeModal sets
 * them to false through this table, so the two must agree: the row 昵称 raises visibleNick, and the
 * label nick has to lower that very flag or the dialog would stay open. The Record type makes a
 * new label fail to compile until it has a flag.
 */
const FLAG_OF: Record<EditLabel, keyof EditorUserState> = {
  avator: 'visibleAvator',
  nick: 'visibleNick',
  sex: 'visibleSex',
  company: 'visibleCompany',
  position: 'visiblePosition',
};

/** The text dialogs: the field each saves, and the typed text it is bound to. */
const TEXT_FORMS = {
  nick: { field: 'userName', text: 'userName', placeholder: '请输入昵称' },
  company: { field: 'enterpriseName', text: 'company', placeholder: '请输入公司名称' },
  position: { field: 'position', text: 'position', placeholder: '请输入职务' },
} as const satisfies Record<
  string,
  { field: ProfileField; text: keyof EditorUserState; placeholder: string }
>;
/**
 * Because TEXT_FORMS is checked with satisfies and not annotated, its literal keys survive, and
 * this is the union of nick, company and position instead of plain string.
 */
type TextLabel = keyof typeof TEXT_FORMS;

/** Opening a row's dialog; the text dialogs always open empty. */
const OPEN_ROW: Record<InfoRow['label'], Partial<EditorUserState>> = {
  头像: { visibleAvator: true },
  昵称: { visibleNick: true, userName: '' },
  性别: { visibleSex: true },
  公司名称: { visibleCompany: true, company: '' },
  职务: { visiblePosition: true, position: '' },
};

/** The five fields of the reader's profile, each saved on its own from its own dialog. */
export default function EditorUser() {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Handlers read the store itself when they need the value of the moment; the editor constant
  // below is only the snapshot of the last render and goes stale across an await.
  const store = useStore<StoreState>();
  // The avatar dialog shows the spinner while the picture is on its way.
  const [uploading, setUploading] = useState(false);
  const editor = useAppSelector((s) => s.editorUserModel);

  // A layout effect sets the header before the screen is painted, so no other title flashes first.
  // The palette is a dependency because the title colour comes from it and must follow a change of
  // appearance.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '个人信息',
      headerTitleStyle: greyTitle(palette.secondary),
      gestureEnabled: false,
    });
  }, [navigation, palette]);

  useSignedInOnFocus(() => {
    // Opened by its address, the user centre beneath has not loaded the reader's record yet.
    const record =
      store.getState().userModel.userInfo.id === undefined
        ? dispatch(userModel.actions.getUserInfo()).catch((e: unknown) =>
            reportLoadFailure(e, 'profile: user record'),
          )
        : Promise.resolve();
    // The catch above turns a failed record load into a resolved promise, so the editor's load is
    // dispatched after success and failure alike, but not before the first load has ended.
    void record.then(() => dispatch(editorUserModel.actions.getUserInfo()));
  });

  // Takes just the fields to alter. The result of the dispatch is discarded, so callers do not
  // wait for the write.
  const setEditor = (change: Partial<EditorUserState>) =>
    void dispatch(editorUserModel.actions.changeState(change));

  // One guard for every field: a save within 1000 ms of the last one, of any field, is dropped,
  // and a dropped gender choice does not move the highlight either.
  const _onPublicChange = useThrottledCallback(async (change: FieldChange) => {
    // The highlight moves before the server answers. With gender 1 stored, a tap on 2 sets sex to
    // 2 at once; if the save does not end as done, the step below sets it back to 1.
    if (change.field === 'gender') setEditor({ sex: change.value });
    const outcome = await actionOutcome(
      'profile: save',
      dispatch(editorUserModel.actions.saveProfileField(change)),
    );
    // The highlight never shows a choice the server has not taken.
    if (outcome.kind !== 'done' && change.field === 'gender') {
      // The gender is read from the store after the await, so the highlight returns to what the
      // user record holds now, not to what it held at the tap. Text fields need no such step,
      // since nothing was written ahead for them here.
      setEditor({ sex: genderOf(store.getState().userModel.userInfo.gender) });
    }
  });

  const _onSave = (label: EditLabel | '') => {
    // EditDialog's onSave type also admits the empty label, avator and sex. These have no entry in
    // TEXT_FORMS, so the lookup would give undefined and reading its field would throw.
    if (label !== 'nick' && label !== 'company' && label !== 'position') return;
    const form = TEXT_FORMS[label];
    // The saved field and the slice key can differ: for company the text is read from
    // editor.company and sent as enterpriseName. The text goes on exactly as typed, with no
    // trimming here.
    void _onPublicChange({ field: form.field, value: editor[form.text] });
  };

  const _onEditorAvatarChange = useThrottledCallback(async (source: AvatarSource) => {
    // The picture is uploaded as soon as it is taken: offline there is no point in taking it.
    if (!whenOnline()) return;
    // Three results are possible: permission was just asked for, which leaves the dialog open;
    // nothing was picked, which closes it; or a picture, which is uploaded.
    const pick = await takeAvatarPicture(source);
    // The reader taps again once the permission is granted.
    if (pick.kind === 'askedPermission') return;
    if (pick.kind === 'none') {
      setEditor({ visibleAvator: false });
      return;
    }
    // Set only once there is a picture to send. The spinner then takes the place of both source
    // buttons, so no second picture can be started from the dialog during the upload.
    setUploading(true);
    await actionOutcome(
      'profile: avatar',
      dispatch(editorUserModel.actions.saveAvatar(pick.picture)),
    );
    // The outcome is not looked at: a save that did not succeed also removes the spinner and
    // brings the source buttons back.
    setUploading(false);
  });

  const _onChangeModal = (label: EditLabel | '') => {
    // The empty label has no flag, and without this check the change would carry a key named
    // "undefined". For sex the written change is { visibleSex: false }. Typed text is left in the
    // slice, which does no harm because OPEN_ROW clears it at the next opening.
    if (label) setEditor({ [FLAG_OF[label]]: false });
  };

  // The dialogs stay mounted beside the rows and differ only in isVisible. Row labels serve as
  // React keys and as the index into OPEN_ROW, so they must be unique and match its keys.
  return (
    <ScrollView style={styles.screen}>
      {editor.infoCategoryList.map((row) => (
        <InfoRowView key={row.label} row={row} onPress={() => setEditor(OPEN_ROW[row.label])} />
      ))}

      <EditDialog isVisible={editor.visibleAvator} label="avator" onChangeModal={_onChangeModal}>
        {uploading ? (
          <Spinner />
        ) : (
          <View style={styles.sources}>
            {(
              [
                ['photo', '选择照片'],
                ['camera', '选择相机'],
              ] as const
            ).map(([source, text]) => (
              <Pressable
                key={source}
                style={styles.source}
                onPress={() => void _onEditorAvatarChange(source)}
                accessibilityRole="button"
                accessibilityLabel={text}
              >
                <Text style={styles.sourceText}>{text}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </EditDialog>

      {(Object.keys(TEXT_FORMS) as TextLabel[]).map((label) => {
        const form = TEXT_FORMS[label];
        // FLAG_OF is typed by every key of the slice, not just the boolean ones, hence the double
        // negation to get a boolean for isVisible.
        return (
          <EditDialog
            key={label}
            isVisible={!!editor[FLAG_OF[label]]}
            label={label}
            onChangeModal={_onChangeModal}
            onSave={_onSave}
          >
            <TextInput
              style={styles.input}
              value={editor[form.text]}
              onChangeText={(text) => setEditor({ [form.text]: text })}
              placeholder={form.placeholder}
              placeholderTextColor={palette.faint}
              accessibilityLabel={form.placeholder}
              returnKeyType="done"
              autoCapitalize="none"
              autoFocus
            />
          </EditDialog>
        );
      })}

      <EditDialog isVisible={editor.visibleSex} label="sex" onChangeModal={_onChangeModal}>
        <View style={styles.genders} accessibilityRole="radiogroup">
          {([1, 2] as const).map((sex) => {
            // With a stored value that is neither 1 nor 2, both choices are drawn without a
            // highlight.
            const chosen = editor.sex === sex;
            const text = sex === 1 ? '男' : '女';
            // The tap itself is the save: sex has no title, so EditDialog draws no footer and
            // there is no save button to wait for.
            return (
              <Pressable
                key={sex}
                style={styles.gender}
                onPress={() => void _onPublicChange({ field: 'gender', value: sex })}
                accessibilityRole="radio"
                accessibilityLabel={text}
                aria-checked={chosen}
              >
                <Image
                  source={GENDER_PICTURES[sex]}
                  cachePolicy="disk"
                  style={[styles.genderPicture, chosen ? styles.genderChosen : null]}
                  accessible={false}
                />
                <Text style={[styles.genderText, chosen ? styles.genderTextChosen : null]}>
                  {text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </EditDialog>
    </ScrollView>
  );
}

/** One field: its label on the left, the avatar or the value on the right. */
function InfoRowView({ row, onPress }: { row: InfoRow; onPress: () => void }) {
  const styles = useStyles();
  const isAvatar = row.label === '头像';
  // The avatar row may carry avatarUrl in place of value, so the property is tested before it is
  // read. A row labelled 职务 with the value 编辑 is announced as "职务 编辑", while the avatar row is
  // announced by its label alone.
  const shown = 'value' in row ? row.value : '';
  // An empty avatarUrl draws a plain circle of the same size instead of an Image with an empty
  // address, so the row keeps its layout.
  return (
    <Pressable
      style={[styles.row, isAvatar ? styles.avatarRow : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isAvatar ? row.label : `${row.label} ${shown}`}
    >
      <Text style={styles.label}>{row.label}</Text>
      {'avatarUrl' in row ? (
        row.avatarUrl !== '' ? (
          <Image
            source={{ uri: row.avatarUrl }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.avatar}
            accessible={false}
          />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} />
        )
      ) : (
        <Text style={styles.value} numberOfLines={1}>
          {shown}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The gender pictures carry a transparent 3-point border from the start, so choosing one changes
 * only the colour and nothing shifts. The round pictures use half their side as radius: 26.5 for
 * 53, 40 for 80.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.accountGround },
    row: {
      height: 52,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 15,
      marginBottom: 1,
      backgroundColor: palette.surface,
    },
    avatarRow: { height: 80, marginTop: 10, marginBottom: 10 },
    label: { fontSize: 15, color: palette.text },
    value: { flex: 1, marginLeft: 20, fontSize: 15, color: palette.faint, textAlign: 'right' },
    avatar: { width: 53, height: 53, borderRadius: 26.5 },
    noAvatar: { backgroundColor: palette.underline },
    sources: { alignSelf: 'stretch', alignItems: 'center' },
    source: {
      width: '70%',
      height: 40,
      marginVertical: 8,
      borderWidth: 1,
      borderColor: palette.strong,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sourceText: { fontSize: 15, color: palette.strong },
    input: {
      width: '85%',
      height: 40,
      paddingHorizontal: 10,
      borderWidth: 1,
      borderColor: palette.underline,
      borderRadius: 4,
      fontSize: 15,
      color: palette.text,
    },
    genders: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
    gender: { alignItems: 'center' },
    genderPicture: {
      width: 80,
      height: 80,
      borderRadius: 40,
      borderWidth: 3,
      borderColor: 'transparent',
    },
    genderChosen: { borderColor: palette.chosen },
    genderText: { marginTop: 6, fontSize: 15, color: palette.text },
    genderTextChosen: { color: palette.chosen },
  }),
);
