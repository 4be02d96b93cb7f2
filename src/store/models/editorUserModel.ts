import { log } from '../../core/log';
import { saveToken } from '../../core/persistence';
import { hasVisibleText } from '../../core/visibleText';
import { TransportError, type ApiResponse } from '../../core/request';
import {
  fileUpload,
  type AvatarUploadAnswer,
  type PickedPicture,
} from '../../services/avatarUpload';
import {
  updateUserDetailsByAccountId,
  type ProfileChange,
  type ProfileFields,
  type UserRecord,
} from '../../services/user';
import { defineModel, type EffectContext } from '../model';
import { readerGeneration } from '../readerGeneration';
import { userModel } from './userModel';

export type InfoRow =
  | { label: '头像'; avatarUrl: string }
  | { label: '昵称' | '性别' | '公司名称' | '职务'; value: string };

export type EditorUserState = {
  visibleAvator: boolean;
  visibleNick: boolean;
  visibleSex: boolean;
  visibleCompany: boolean;
  visiblePosition: boolean;
  /** The nickname being typed. */
  userName: string;
  /** The gender highlighted in the gender dialog: 0 none, 1 male, 2 female. */
  sex: 0 | 1 | 2;
  /** The company name being typed. */
  company: string;
  /** The job title being typed. */
  position: string;
  /** The five rows, rebuilt from the user record. */
  infoCategoryList: InfoRow[];
};

declare module '../stateTypes' {
  interface StoreState {
    editorUserModel: EditorUserState;
  }
}

/** 1 and 2 (numbers or texts) are the two genders; anything else is not chosen. */
export function genderOf(gender: unknown): 0 | 1 | 2 {
  if (typeof gender !== 'number' && typeof gender !== 'string') return 0;
  const n = Number(gender);
  return n === 1 || n === 2 ? n : 0;
}

export const GENDER_TEXT = { 0: '未选择', 1: '男', 2: '女' } as const;

const NOT_FILLED = '未填写';
const filled = (text: unknown): string =>
  typeof text === 'string' && hasVisibleText(text) ? text : NOT_FILLED;

export function infoRowsOf(record: UserRecord): InfoRow[] {
  return [
    { label: '头像', avatarUrl: typeof record.avatarUrl === 'string' ? record.avatarUrl : '' },
    { label: '昵称', value: filled(record.userName) },
    { label: '性别', value: GENDER_TEXT[genderOf(record.gender)] },
    { label: '公司名称', value: filled(record.enterpriseName) },
    { label: '职务', value: filled(record.position) },
  ];
}

const isRecord = (v: unknown): v is UserRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;

export type ProfileField = keyof ProfileFields;
/** One field and its new value. */
export type FieldChange = {
  [K in ProfileField]: { field: K; value: ProfileFields[K] };
}[ProfileField];

/** The dialog each field is edited in closes once it is saved; the avatar's has closed before. */
const CLOSE_DIALOG: Record<ProfileField, Partial<EditorUserState>> = {
  userName: { visibleNick: false },
  enterpriseName: { visibleCompany: false },
  position: { visiblePosition: false },
  gender: { visibleSex: false },
  avatarUrl: {},
};

type Ctx = EffectContext<EditorUserState>;

/** A text that shows nothing is saved as the empty text it looks like. */
function asSaved(change: FieldChange): FieldChange {
  return typeof change.value === 'string' && !hasVisibleText(change.value)
    ? { ...change, value: '' }
    : change;
}

/** The rows and the highlighted gender of a record. */
const shownOf = (record: UserRecord): Partial<EditorUserState> => ({
  infoCategoryList: infoRowsOf(record),
  sex: genderOf(record.gender),
});

/** The upload's parsed answer, or its failure; the avatar dialog takes `visibleAvator` either way. */
async function uploadAvatar(
  avatarData: PickedPicture,
  visibleAvator: boolean,
  { call, update }: Ctx,
): Promise<AvatarUploadAnswer> {
  try {
    return await call(fileUpload, avatarData);
  } finally {
    update({ visibleAvator });
  }
}

/**
 * Saves one field of the signed-in reader's profile. When the server has taken it, the shared
 * record is replaced by a copy with the new value (screens that read it redraw), that copy is
 * stored under `userInfo`, the rows are rebuilt from it and the field's dialog closes; otherwise
 * nothing changes and the dialog stays open. Ends with the answer (nothing after a refusal the
 * request layer told), so that a failure can be told.
 */
async function saveField(typed: FieldChange, ctx: Ctx): Promise<ApiResponse<unknown> | undefined> {
  const { field, value } = asSaved(typed);
  const { id } = ctx.select((s) => s.userModel.userInfo);
  const change = { id, [field]: value } as ProfileChange;
  const asked = readerGeneration();
  const answer = await ctx.call(updateUserDetailsByAccountId, change);
  // After a sign-out the record is the next reader's to fill.
  if (answer?.code !== 200 || asked !== readerGeneration()) return answer;

  // Read again: another field may have been saved while this answer was on its way.
  const record = { ...ctx.select((s) => s.userModel.userInfo), [field]: value };
  ctx.put(userModel.actions.updateState({ userInfo: record }));
  try {
    await saveToken('userInfo', record);
  } catch (e) {
    log.caught('profile: the stored record was not replaced', e);
  }
  ctx.update({ ...shownOf(record), ...CLOSE_DIALOG[field] });
  return answer;
}

/** The profile editor's rows, its five dialogs and what is typed in them. */
export const editorUserModel = defineModel({
  namespace: 'editorUserModel',
  state: {
    visibleAvator: false,
    visibleNick: false,
    visibleSex: false,
    visibleCompany: false,
    visiblePosition: false,
    userName: '',
    sex: 0,
    company: '',
    position: '',
    infoCategoryList: [],
  } as EditorUserState,
  effects: {
    /** Rebuilds the rows from the record given, or from the shared one when none is. */
    getUserInfo: async (payload: UserRecord | undefined, { update, select }): Promise<void> => {
      const record = isRecord(payload) ? payload : select((s) => s.userModel.userInfo);
      if (record) update(shownOf(record));
    },

    /**
     * Uploads the picture; the avatar dialog takes the state asked for once it has finished. A
     * failed upload is logged and gives nothing.
     */
    onChangeAvator: async (
      payload: { avatarData: PickedPicture; visibleAvator: boolean },
      ctx,
    ): Promise<AvatarUploadAnswer | undefined> => {
      try {
        return await uploadAvatar(payload.avatarData, payload.visibleAvator, ctx);
      } catch (e) {
        log.caught('avatar upload failed', e);
        return undefined;
      }
    },

    updateUserDetailsByAccountId: async (
      payload: ProfileChange,
      { call },
    ): Promise<ApiResponse<unknown> | undefined> => call(updateUserDetailsByAccountId, payload),

    saveProfileField: (payload: FieldChange, ctx): Promise<ApiResponse<unknown> | undefined> =>
      saveField(payload, ctx),

    /**
     * Uploads the picture, which closes the avatar dialog whatever the outcome, and saves the
     * address the upload gives like any other field. Ends with the answer that decided: the
     * upload's when it was refused, else the save's; fails when either got no usable answer.
     */
    saveAvatar: async (
      picture: PickedPicture,
      ctx,
    ): Promise<AvatarUploadAnswer | ApiResponse<unknown> | undefined> => {
      const uploaded = await uploadAvatar(picture, false, ctx);
      if (uploaded.code !== 200) return uploaded;
      const address = uploaded.result?.[0];
      // Stored, yet no address to save: an answer of no use.
      if (typeof address !== 'string' || address === '')
        throw new TransportError('unreadable', 200);
      return saveField({ field: 'avatarUrl', value: address }, ctx);
    },
  },
});
