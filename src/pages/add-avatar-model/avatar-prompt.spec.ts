import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { openAvatarPromptWhenDue, promptTitle } from './avatar-prompt';

describe('add-picture prompt', () => {
  it.each([
    ['היי ', 'רון', 'היי רון!'],
    ['Hey ', 'Ron', 'Hey Ron!'],
    ['Привет', 'Рон', 'Привет Рон!'],
    ['Hey ', '', 'Hey !'],
  ])('title of %j and %j is %j', (hey, name, title) => {
    expect(promptTitle(hey, name)).toBe(title);
  });

  function fakes(result: Promise<unknown>) {
    const login = { ProfileImgExistPop: true } as LoginServiceProvider;
    const navigation = {
      openDialog: vi.fn(() => result),
      push: vi.fn(async () => true),
    };
    return { login, navigation, run: () => openAvatarPromptWhenDue(login, navigation as unknown as NavigationService) };
  }

  it.each([['moveToSetting', 1], ['Close_Model', 0], [undefined, 0]])(
    'closed with %j: settings pushed %s time(s), flag cleared',
    async (value, pushes) => {
      const { login, navigation, run } = fakes(Promise.resolve(value));
      await run();
      expect(navigation.openDialog).toHaveBeenCalledWith('AddAvatarModelPage');
      expect(navigation.push).toHaveBeenCalledTimes(pushes);
      if (pushes) expect(navigation.push).toHaveBeenCalledWith('SettingsPage', undefined, { animated: true, direction: 'forward', duration: 400 });
      expect(login.ProfileImgExistPop).toBe(false);
    },
  );

  it('clears the flag even when the dialog fails to open', async () => {
    const { login, run } = fakes(Promise.reject(new Error('no dialog')));
    await expect(run()).rejects.toThrow();
    expect(login.ProfileImgExistPop).toBe(false);
  });

  it('does nothing when the prompt is not due', async () => {
    const { login, navigation, run } = fakes(Promise.resolve('moveToSetting'));
    login.ProfileImgExistPop = false;
    await run();
    expect(navigation.openDialog).not.toHaveBeenCalled();
  });
});
