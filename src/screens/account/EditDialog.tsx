import type { ReactNode } from 'react';

import { PopupModal } from '../../components/PopupModal';

export type EditLabel = 'avator' | 'nick' | 'sex' | 'company' | 'position';

/** The text forms carry a title and the two buttons; the avatar and gender choices neither. */
const TITLES: Partial<Record<EditLabel, string>> = {
  nick: '编辑昵称',
  company: '编辑公司名称',
  position: '编辑职务',
};

/** What assistive technology calls each dialog: its title, or its purpose where it has none. */
const NAMES: Record<EditLabel, string> = {
  avator: '更换头像',
  nick: '编辑昵称',
  sex: '选择性别',
  company: '编辑公司名称',
  position: '编辑职务',
};

type Props = {
  isVisible: boolean;
  label?: EditLabel | '';
  children?: ReactNode;
  /** Called with the label whenever the dialog closes, and by "取消". */
  onChangeModal?: (label: EditLabel | '') => void;
  /** "保存", with the label. */
  onSave?: (label: EditLabel | '') => void;
};

/** The small centred dialog of each profile field. */
export function EditDialog({ isVisible, label = '', children, onChangeModal, onSave }: Props) {
  const title = label ? TITLES[label] : undefined;
  return (
    <PopupModal
      isVisible={isVisible}
      ButtomModalHeight={170}
      modalTitle={title ?? ''}
      footer={title !== undefined}
      onChangeModal={() => onChangeModal?.(label)}
      onSave={() => onSave?.(label)}
      accessibilityLabel={label ? NAMES[label] : undefined}
    >
      {children}
    </PopupModal>
  );
}
