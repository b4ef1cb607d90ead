/*
 * Checks that a failed load of the dialog controller's code is not remembered, while a successful
 * one is shared by later calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DIALOG_CONTROLLER, dialogControllerCode } from './dialog-controller-token';
import { provideIonic } from './ionic-setup';

describe('the dialog controller', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is fetched again after a fetch that failed, and kept once it came', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module: https://localhost/dialog-controller-BhfP-BiN.js');
    // Only the first load rejects; later calls go through the spy to the real import.
    const fetches = vi.spyOn(dialogControllerCode, 'load').mockRejectedValueOnce(offline);
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md', animated: false })] });
    const dialogController = TestBed.inject(DIALOG_CONTROLLER);

    await expect(dialogController()).rejects.toBe(offline);
    const controller = await dialogController();
    expect(controller).toBeInstanceOf(ModalController);
    expect(await dialogController()).toBe(controller);
    // Three calls, two loads: the failure cleared the kept promise, and the third call reused the
    // second's.
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
