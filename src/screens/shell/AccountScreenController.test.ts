/*
 * Checks that the controller passes page and history requests to the overview registered last, and
 * throws while none is registered. Each test builds its own controller, so no registration carries
 * over from one test to the next.
 */
import { AccountScreenController } from './AccountScreenController';
import { ControllerNotReadyError } from './ControllerNotReadyError';

describe('AccountScreenController', () => {
  it('fails until an overview registers, and again after it went', () => {
    const controller = new AccountScreenController();
    expect(() => controller.selectPage(0)).toThrow(ControllerNotReadyError);
    const shown: number[] = [];
    const unregister = controller.register((page) => shown.push(page));
    controller.selectPage(0);
    expect(shown).toEqual([0]);
    unregister();
    expect(() => controller.selectPage(2)).toThrow(ControllerNotReadyError);
  });

  it('keeps a newer overview registered when an older one goes afterwards', () => {
    const controller = new AccountScreenController();
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = controller.register(older);
    controller.register(newer);
    // The remover compares the handler it installed with the current one. `newer` has replaced
    // `older` by now, so this call must leave the registration alone.
    removeOlder();
    controller.selectPage(0);
    expect(newer).toHaveBeenCalledWith(0);
    expect(older).not.toHaveBeenCalled();
  });
});

describe('AccountScreenController.showHistory', () => {
  it('pushes the history page of the registered overview, and fails without one', () => {
    const controller = new AccountScreenController();
    const history = jest.fn();
    expect(() => controller.showHistory()).toThrow(ControllerNotReadyError);
    // The page switch is a required argument, so a no-op fills its place. Removal clears both
    // callbacks together.
    const unregister = controller.register(() => {}, history);
    controller.showHistory();
    expect(history).toHaveBeenCalledTimes(1);
    unregister();
    expect(() => controller.showHistory()).toThrow(ControllerNotReadyError);
  });
});
