// Compiled by the type check, never run: the language picker's choice reaches
// the language switch typed from end to end. Every line marked @ts-expect-error
// must fail to compile (the check fails when one compiles after all).
import type { dialogCloser } from '../../app/dialog-closer';
import type { ScreenLifetime } from '../../app/screen-lifetime';
import type { LoginServiceProvider } from '../../providers/login-service';
import { chosenLanguage } from './home-rules';

declare const life: ScreenLifetime;
declare const login: LoginServiceProvider;
declare const closePicker: ReturnType<typeof dialogCloser<'ChangeLangPage'>>;

export async function theChoiceFlowsTyped(): Promise<void> {
  closePicker('he-w');
  closePicker('close');
  // @ts-expect-error the picker closes with a language code, never with the key of its list
  closePicker('he');

  const choice = await life.dialog('ChangeLangPage');
  const code = chosenLanguage(choice);
  if (code !== null) await login.setAppLanguage(code);
  // @ts-expect-error the X and a closing without a choice are no language
  await login.setAppLanguage(choice);
  // @ts-expect-error the picker never closes with the key of its list
  if (choice === 'he') return;
  // @ts-expect-error the picker's X closes with 'close'
  if (choice === 'Close_Model') return;
}
