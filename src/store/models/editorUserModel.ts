import type { ApiResponse } from '../../core/request';
import {
  fileUpload,
  type AvatarUploadAnswer,
  type PickedPicture,
} from '../../services/avatarUpload';
import {
  updateUserDetailsByAccountId,
  type ProfileChange,
  type UserRecord,
} from '../../services/user';
import { defineModel, type EffectContext } from '../model';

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
  typeof text === 'string' && text.trim() !== '' ? text : NOT_FILLED;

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
    getUserInfo: async (
      payload: UserRecord | undefined,
      { put, select }: EffectContext,
    ): Promise<void> => {
      const record = isRecord(payload) ? payload : select((s) => s.userModel.userInfo);
      if (!record) return;
      put({
        type: 'updateState',
        payload: { infoCategoryList: infoRowsOf(record), sex: genderOf(record.gender) },
      });
    },

    /** Uploads the picture; the avatar dialog takes the state asked for once it has finished. */
    onChangeAvator: async (
      payload: { avatarData: PickedPicture; visibleAvator: boolean },
      { call, put }: EffectContext,
    ): Promise<AvatarUploadAnswer | undefined> => {
      try {
        return await call(fileUpload, payload.avatarData);
      } finally {
        put({ type: 'updateState', payload: { visibleAvator: payload.visibleAvator } });
      }
    },

    updateUserDetailsByAccountId: async (
      payload: ProfileChange,
      { call }: EffectContext,
    ): Promise<ApiResponse<unknown> | undefined> => call(updateUserDetailsByAccountId, payload),
  },
});
