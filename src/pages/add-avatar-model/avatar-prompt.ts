// The add-picture prompt's title, and how the home screen opens the prompt
// when the device store has marked it due.
import { NavigationService, forward } from '../../app/navigation.service';
import { isScreenName } from '../../app/screen-registry';
import { LoginServiceProvider } from '../../providers/login-service';

/** "home.hey" already ends with a blank; the title keeps exactly one before the name. */
export function promptTitle(hey: string, name: string): string {
  return hey.replace(/\s+$/, '') + ' ' + name + '!';
}

/**
 * Opens the prompt when it is due and, on "moveToSetting", the settings on top
 * of the home screen. The flag is cleared however the prompt was closed.
 */
export async function openAvatarPromptWhenDue(login: LoginServiceProvider, navigation: NavigationService): Promise<void> {
  if (!login.ProfileImgExistPop || !isScreenName('AddAvatarModelPage')) return;
  try {
    const choice = await navigation.openDialog<string>('AddAvatarModelPage');
    if (choice === 'moveToSetting' && isScreenName('SettingsPage')) {
      await navigation.push('SettingsPage', undefined, forward(400));
    }
  } finally {
    login.ProfileImgExistPop = false;
  }
}
