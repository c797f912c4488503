/*
 * Drives OcrController through whole passes with a scripted service, then checks the providers
 * that share the controller and its service across the app. A test starts a pass without awaiting
 * it, looks at the loading state, lets the service finish and only then awaits the pass. Awaiting
 * earlier would hang, since a scripted pass ends only through finish. The provider tests replace
 * the shared service, so the override is dropped after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OcrResult } from '@/services/i_ocr_service';
import { MlKitOcrService } from '@/services/mlkit_ocr_service';

import {
  OcrController,
  OcrState,
  OcrStatus,
  ocrControllerProvider,
  ocrServiceProvider,
  useOcrState,
  type DisposableOcrService,
} from './ocr_provider';

/** A service whose passes end when the test says so. */
class ScriptedOcrService implements DisposableOcrService {
  readonly paths: string[] = [];
  disposeCount = 0;
  /**
   * Resolvers of the passes still running, oldest first; finish settles them in the order they
   * were started.
   */
  private pending: ((result: OcrResult) => void)[] = [];

  extractText(imagePath: string): Promise<OcrResult> {
    this.paths.push(imagePath);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  finish(result: OcrResult): void {
    const resolve = this.pending.shift();
    // Also catches a controller that has not yet called the service by the time a test finishes
    // the pass.
    if (!resolve) throw new Error('no pass is running');
    resolve(result);
  }

  dispose(): Promise<void> {
    this.disposeCount += 1;
    return new Promise(() => {}); // never finishes: the provider must not wait for it
  }
}

const failure = OcrResult.error('Failed to read text: image decode failed');

/**
 * The states list gets one entry per notification, so the idle state before the first pass is not
 * in it.
 */
function startedController() {
  const service = new ScriptedOcrService();
  const controller = new OcrController(service);
  const states: OcrState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { service, controller, states };
}

describe('OcrState', () => {
  it('starts idle, without result or message, and its dish names are a fresh empty list', () => {
    const state = OcrState.initial;
    expect(state.status).toBe(OcrStatus.idle);
    expect(state.result).toBeUndefined();
    expect(state.errorMessage).toBeUndefined();
    const names = state.dishNames;
    // Changing the returned list must not reach the state, or one caller could alter what the
    // others read from the shared initial state.
    names.push('Pho Bo');
    expect(state.dishNames).toEqual([]);
  });

  it('copyWith replaces what is given and never clears the rest', () => {
    const result = new OcrResult(['Bulgogi']);
    const failed = OcrState.initial.copyWith({ status: OcrStatus.error, errorMessage: 'first' });
    const succeeded = failed.copyWith({ status: OcrStatus.success, result });
    // The message 'first' survives the move to success, so a message alone does not mean the last
    // pass failed; the status tells that.
    expect(succeeded).toMatchObject({ status: OcrStatus.success, result, errorMessage: 'first' });
    expect(succeeded.copyWith({ status: OcrStatus.loading })).toMatchObject({
      result,
      errorMessage: 'first',
    });
    expect(succeeded.dishNames).toEqual(['Bulgogi']);
  });
});

describe('OcrController.processImage', () => {
  it('goes loading then success with the result, passing the path to the service', async () => {
    const { service, controller, states } = startedController();
    const pass = controller.processImage('/photos/menu.jpg');
    // Loading is set before processImage first yields, so a caller sees it without awaiting
    // anything.
    expect(controller.state.status).toBe(OcrStatus.loading);
    service.finish(new OcrResult(['Osso Buco', 'Tiramisu']));
    await pass;
    expect(service.paths).toEqual(['/photos/menu.jpg']);
    expect(states.map((state) => state.status)).toEqual([OcrStatus.loading, OcrStatus.success]);
    expect(controller.state.dishNames).toEqual(['Osso Buco', 'Tiramisu']);
  });

  it('ends in success with no dish names for an image without text', async () => {
    const { service, controller } = startedController();
    const pass = controller.processImage('/blank.jpg');
    service.finish(new OcrResult([]));
    await pass;
    expect(controller.state.status).toBe(OcrStatus.success);
    expect(controller.state.dishNames).toEqual([]);
  });

  it('ends in error with the service message', async () => {
    const { service, controller } = startedController();
    const pass = controller.processImage('/missing.jpg');
    // The failure arrives as a resolved OcrResult carrying a message, so the pass itself resolves
    // and the error shows only in the state.
    service.finish(failure);
    await pass;
    expect(controller.state.status).toBe(OcrStatus.error);
    expect(controller.state.errorMessage).toBe('Failed to read text: image decode failed');
    expect(controller.state.result).toBeUndefined();
  });

  // Three passes on one controller: a failure, a success, a failure. Each replaces only its own
  // part of the state, so after the third the result is still that of the second while the message
  // is the new one.
  it('keeps the old error message after a later success, and the old result after a later failure', async () => {
    const { service, controller, states } = startedController();
    const first = controller.processImage('/a.jpg');
    service.finish(failure);
    await first;

    const second = controller.processImage('/b.jpg');
    expect(controller.state).toMatchObject({
      status: OcrStatus.loading,
      errorMessage: failure.errorMessage,
    });
    const found = new OcrResult(['Pad Thai']);
    service.finish(found);
    await second;
    expect(controller.state).toMatchObject({
      status: OcrStatus.success,
      result: found,
      errorMessage: failure.errorMessage,
    });

    const third = controller.processImage('/c.jpg');
    expect(controller.state).toMatchObject({
      status: OcrStatus.loading,
      result: found,
      errorMessage: failure.errorMessage,
    });
    service.finish(OcrResult.error('Failed to read text: second failure'));
    await third;
    expect(controller.state).toMatchObject({
      status: OcrStatus.error,
      result: found,
      errorMessage: 'Failed to read text: second failure',
    });
    // Dish names come from the kept result, so they stay readable even while the status is error.
    expect(controller.state.dishNames).toEqual(['Pad Thai']);
    // Two notifications for each pass, loading and then its outcome, make six for the three.
    expect(states.map((state) => state.status)).toEqual([
      OcrStatus.loading,
      OcrStatus.error,
      OcrStatus.loading,
      OcrStatus.success,
      OcrStatus.loading,
      OcrStatus.error,
    ]);
  });
});

describe('providers', () => {
  // The override is shared by the whole module, so one left in place would leak into the next
  // test.
  afterEach(() => ocrServiceProvider.overrideWith(null));

  it('make one MlKitOcrService and one controller for the app', () => {
    ocrServiceProvider.overrideWith(null);
    expect(ocrServiceProvider.read()).toBeInstanceOf(MlKitOcrService);
    expect(ocrServiceProvider.read()).toBe(ocrServiceProvider.read());
    expect(ocrControllerProvider.read()).toBe(ocrControllerProvider.read());
  });

  it('start the service release on discard without waiting, and rebuild the controller on the new service', async () => {
    // Collects each service the factory builds: index 0 is the one discarded, index 1 its
    // replacement.
    const services: ScriptedOcrService[] = [];
    ocrServiceProvider.overrideWith(() => {
      const service = new ScriptedOcrService();
      services.push(service);
      return service;
    });
    const before = ocrControllerProvider.read();
    ocrServiceProvider.invalidate();
    // Checked with no await in between: the release has to start within invalidate itself, and as
    // its promise never settles, waiting for it would hang.
    expect(services[0].disposeCount).toBe(1);

    const after = ocrControllerProvider.read();
    // A controller holds on to the service it was built with, so keeping the old one would send
    // new passes to a disposed service.
    expect(after).not.toBe(before);
    const pass = after.processImage('/menu.jpg');
    expect(services[1].paths).toEqual(['/menu.jpg']);
    services[1].finish(new OcrResult(['Mapo Tofu']));
    await pass;
    expect(after.state.dishNames).toEqual(['Mapo Tofu']);
  });

  it('useOcrState follows the controller through a pass', async () => {
    const service = new ScriptedOcrService();
    ocrServiceProvider.overrideWith(() => service);
    const { result, unmount } = await renderHook(() => useOcrState());
    expect(result.current.status).toBe(OcrStatus.idle);

    // The starting value is there for the type checker, which cannot tell that the callback below
    // assigns the variable before it is awaited.
    let pass: Promise<void> = Promise.resolve();
    await act(async () => {
      // Stored, not awaited: the pass cannot end before finish is called in the next act, so
      // awaiting it here would deadlock.
      pass = ocrControllerProvider.read().processImage('/menu.jpg');
    });
    expect(result.current.status).toBe(OcrStatus.loading);
    await act(async () => {
      service.finish(new OcrResult(['Feijoada']));
      // Awaited inside act so that the success state and the render it causes are both done before
      // the hook's value is read.
      await pass;
    });
    expect(result.current.status).toBe(OcrStatus.success);
    expect(result.current.dishNames).toEqual(['Feijoada']);
    // Unmounted before the cleanup swaps the service, so no mounted hook is still following the
    // controller when it is discarded.
    await unmount();
  });
});
