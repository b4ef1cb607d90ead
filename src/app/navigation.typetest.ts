// Compiled by the type check, never run: every opening marked @ts-expect-error
// must fail to compile (the check fails when one compiles after all), and the
// openings that are not marked must compile.
import { NavigationService } from './navigation.service';
import { menuAction } from './menu-greeting';
import type { DialogResults, DialogScreen } from './screen-registry';

declare const nav: NavigationService;

export async function openingsThatCompile(): Promise<void> {
  await nav.setRoot('HomePage', { toLocation: true });
  await nav.setRoot('LoginPage', { moveToPage: 'ChatPage' });
  await nav.setRoot('EnterAppPage');
  await nav.push('VerificationPage', { fromPage: 'Login', moveToPage: null });
  await nav.push('SettingsPage');
  await nav.openDialog('MoreThenOneModelPage', { popTo: 'Prepaid', Message: '' });
  await nav.openDialog('StoryViewerPage', { stories: [], tapped: 0 });
  menuAction('ourLocation', false);

  const sheet = await nav.openDialog('NinjaEndPage', { toShow: 'addToWhaitinglist' });
  if (sheet === 'Order' || sheet === 'Close_Model' || Array.isArray(sheet) || sheet === undefined) return;
  const language = await nav.openDialog('ChangeLangPage');
  if (language !== undefined && language !== 'close') await nav.setRoot('HomePage');
}

// Every dialog of the table, and nothing else, has its closing values declared.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const everyDialogHasResults: Exactly<keyof DialogResults, DialogScreen> = true;

export async function openingsThatDoNotCompile(): Promise<void> {
  // @ts-expect-error a dialog is never a root
  await nav.setRoot('ChangeLangPage');
  // @ts-expect-error the code screen is only ever pushed
  await nav.setRoot('VerificationPage');
  // @ts-expect-error the home screen is only ever a root
  await nav.push('HomePage');
  // @ts-expect-error a screen is not a dialog
  await nav.openDialog('SettingsPage');
  // @ts-expect-error a dialog is not pushed
  await nav.push('NinjaEndPage', { toShow: 'endTor' });
  // @ts-expect-error no such screen
  await nav.setRoot('HomePag');

  // @ts-expect-error a parameter of the wrong type
  await nav.setRoot('HomePage', { toLocation: 'yes' });
  // @ts-expect-error a parameter the screen does not take
  await nav.setRoot('HomePage', { location: true });
  // @ts-expect-error the story viewer's starting index is a number
  await nav.openDialog('StoryViewerPage', { stories: [], tapped: '1' });
  // @ts-expect-error a screen without inputs takes no parameters
  await nav.setRoot('EnterAppPage', { restart: true });
  // @ts-expect-error sign-in continues only to a screen that can be a root
  await nav.setRoot('LoginPage', { moveToPage: 'ChangeLangPage' });
  // @ts-expect-error the date picker's barred weekdays are numbers
  await nav.createDialog('PopDatePickerPage', { disableDays: ['Saturday'] });
  // @ts-expect-error a menu entry names a screen that can be a root, or one of its own actions
  menuAction('NinjaEndPage', true);

  // @ts-expect-error the sheet's mode is one of its two words
  await nav.openDialog('NinjaEndPage', { toShow: 'endTorr' });
  // @ts-expect-error the message dialog's layout is one of its own
  await nav.openDialog('MoreThenOneModelPage', { popTo: 'Prepayed', Message: '' });
  const sheet = await nav.openDialog('NinjaEndPage', { toShow: 'endTor' });
  // @ts-expect-error the sheet never closes with this word
  if (sheet === 'Oder') return;
  const picture = await nav.openDialog('AddAvatarModelPage');
  // @ts-expect-error the prompt closes with 'moveToSetting'
  if (picture === 'toSettings') return;
}
