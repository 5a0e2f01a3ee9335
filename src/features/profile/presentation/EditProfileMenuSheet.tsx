/**
 * The "Edit Profile" menu of the customer's and the provider's profile tab. Every row closes the
 * menu before it opens what it leads to, so only one of the menu and its dialogs is open at once.
 */
import { Camera, ChevronRight, KeyRound, Pencil, User } from 'lucide-react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { appTr, useTr } from '@/core/localization';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { AppColors } from '@/config/theme/AppColors';
import { pushEditProviderProfilePage, showChangePassword } from '@/config/router/pageOpeners';
import type { PageStack } from '@/platform/navigation';
import styles from './profileDialogs.module.css';

export interface EditProfileMenuOptions {
  readonly name: string;
  /** The photo change; given for customers only. */
  readonly onChangePhoto: (() => void) | null;
  /** Takes the trimmed new name; resolves with the error text, or null once saved. */
  readonly onSaveName: (name: string) => Promise<string | null>;
  readonly role: UserRole;
  /** Where the provider's editor is pushed. */
  readonly stack: PageStack;
  /** Runs once the provider's editor has closed, so the tab can show what it saved. */
  readonly onEditorClosed?: () => void;
}

function MenuRow({ icon: Icon, title, onTap }: { icon: AppIcon; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} data-menu-row onClick={onTap}>
      <Icon size={20} color={AppColors.accent} aria-hidden="true" />
      <span className={styles.menuTitle}>{title}</span>
      <ChevronRight size={18} color={AppColors.grey} aria-hidden="true" />
    </button>
  );
}

function EditProfileMenu({ options }: { options: EditProfileMenuOptions }): ReactElement {
  const t = useTr();
  const close = useOverlayClose();
  const { name, onChangePhoto, onSaveName, role, stack, onEditorClosed } = options;
  const then = (action: () => void) => () => {
    close();
    action();
  };
  const isProvider = role === UserRole.provider;
  return (
    <div className={styles.menu}>
      <MenuRow
        icon={User}
        title={isProvider ? t('Name, Categories & Others', 'नाम, वर्ग र अन्य') : 'Full Name'}
        onTap={then(() => {
          if (isProvider) void pushEditProviderProfilePage(stack).then(() => onEditorClosed?.());
          else
            void import('./EditFullNameDialog').then(({ EditFullNameDialog }) =>
              EditFullNameDialog.show(name, onSaveName),
            );
        })}
      />
      {onChangePhoto && (
        <MenuRow icon={Camera} title={t('Change Photo', 'फोटो परिवर्तन गर्नुहोस्')} onTap={then(onChangePhoto)} />
      )}
      <MenuRow
        icon={KeyRound}
        title={t('Change Password', 'पासवर्ड परिवर्तन')}
        onTap={then(() => void showChangePassword())}
      />
    </div>
  );
}

function show(options: EditProfileMenuOptions): Promise<void> {
  return AppCenterDialog.show<void>(
    <EditProfileMenu options={options} />,
    appTr('Edit Profile', 'प्रोफाइल सम्पादन'),
    { titleIcon: Pencil },
  ).then(() => undefined);
}

export const EditProfileMenuSheet = { show };
