import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import type { PickedPicture } from '../../services/avatarUpload';
import type { ProfileChange, ProfileFields } from '../../services/user';
import type { ModelStore } from '../../store/createStore';
import { editorUserModel, type EditorUserState } from '../../store/models/editorUserModel';
import { userModel } from '../../store/models/userModel';
import { readerGeneration } from '../../store/readerGeneration';

export type ProfileField = keyof ProfileFields;
/** One field and its new value. */
export type FieldChange = {
  [K in ProfileField]: { field: K; value: ProfileFields[K] };
}[ProfileField];

/** The dialog each field is edited in; the avatar's has closed before its address is saved. */
const DIALOG_OF: Partial<Record<ProfileField, keyof EditorUserState>> = {
  userName: 'visibleNick',
  enterpriseName: 'visibleCompany',
  position: 'visiblePosition',
  gender: 'visibleSex',
};

/**
 * Saves one field of the signed-in reader's profile. When the server has taken it, the shared
 * record is replaced by a copy with the new value (screens that read it redraw), that copy is
 * stored under `userInfo`, the rows are rebuilt from it and the field's dialog closes. Gives
 * whether it was saved; otherwise nothing changes and the dialog stays open.
 */
export async function saveProfileField(
  store: Pick<ModelStore, 'dispatch' | 'getState'>,
  { field, value }: FieldChange,
): Promise<boolean> {
  const { id } = store.getState().userModel.userInfo;
  const change = { id, [field]: value } as ProfileChange;
  const asked = readerGeneration();
  const answer = await store.dispatch(editorUserModel.actions.updateUserDetailsByAccountId(change));
  // After a sign-out the record is the next reader's to fill.
  if (answer?.code !== 200 || asked !== readerGeneration()) return false;

  // Read again: another field may have been saved while this answer was on its way.
  const record = { ...store.getState().userModel.userInfo, [field]: value };
  store.dispatch(userModel.actions.updateState({ userInfo: record }));
  try {
    await saveToken('userInfo', record);
  } catch (e) {
    log.caught('profile: the stored record was not replaced', e);
  }
  await store.dispatch(editorUserModel.actions.getUserInfo(record));
  const dialog = DIALOG_OF[field];
  if (dialog) await store.dispatch(editorUserModel.actions.changeState({ [dialog]: false }));
  return true;
}

/**
 * Uploads the picture, which closes the avatar dialog whatever the outcome, and saves the address
 * the upload gives like any other field. A failed upload changes nothing more and tells nothing.
 */
export async function saveAvatar(
  store: Pick<ModelStore, 'dispatch' | 'getState'>,
  picture: PickedPicture,
): Promise<boolean> {
  const uploaded = await store.dispatch(
    editorUserModel.actions.onChangeAvator({ avatarData: picture, visibleAvator: false }),
  );
  const address = uploaded?.code === 200 ? uploaded.result?.[0] : undefined;
  if (typeof address !== 'string' || address === '') return false;
  return saveProfileField(store, { field: 'avatarUrl', value: address });
}
