/*
 * Drives the menu reading store through whole passes with a scripted service, so each test decides
 * when a scan ends and can look at the state before and after. The tests share the app's one
 * store: scriptedStore swaps its service maker and records the statuses, and the hook after each
 * test undoes both. Covered are the outcome of a pass, the life of the service, discarding against
 * cancelling, and the download progress.
 */
import { MenuScan } from '@/menu_reading/menu_scan';
import { reportReaderDownload } from '@/menu_reading/recognizers/reader_downloads';
import { MenuScanner } from '@/menu_reading/menu_scanner';
import { resetStores } from '@/testing/stores';

import {
  dishNamesOf,
  useMenuReadingStore,
  ReadingStatus,
  type DisposableScanService,
} from './menu_reading';

/** A service whose passes end when the test says so. */
class ScriptedScanService implements DisposableScanService {
  readonly paths: string[] = [];
  disposeCount = 0;
  prepareCount = 0;
  /**
   * Resolvers of the scans still running, oldest first.
   */
  private pending: ((result: MenuScan) => void)[] = [];

  scan(imagePath: string): Promise<MenuScan> {
    this.paths.push(imagePath);
    // The promise executor runs synchronously, so the resolver is queued by the time scan returns
    // and finish may be called straight after processImage.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  finish(result: MenuScan): void {
    // Throws when nothing is queued, so a test that finishes a pass it never started fails here
    // with a clear message.
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no pass is running');
    resolve(result);
  }

  async prepare(): Promise<void> {
    this.prepareCount += 1;
  }

  dispose(): Promise<void> {
    this.disposeCount += 1;
    return new Promise(() => {}); // never finishes: the store must not wait for it
  }
}

/**
 * A no-op until scriptedStore replaces it, since the hook below also runs after tests that use the
 * store directly.
 */
let stopWatching: () => void = () => undefined;
/**
 * A result with an errorMessage is what makes processImage choose the error status; the text
 * reaches the store unchanged.
 */
const failure = MenuScan.error('Failed to read text: image decode failed');

/** The app's store on scripted services (a new one after each discard), with every status it took. */
function scriptedStore() {
  const services: ScriptedScanService[] = [];
  // setState merges, so only the maker is replaced. The service itself is still made on first use,
  // which leaves the list empty until a pass or preload.
  useMenuReadingStore.setState({
    createService: () => {
      const made = new ScriptedScanService();
      services.push(made);
      return made;
    },
  });
  const statuses: ReadingStatus[] = [];
  // Keeps only changes of status: updates that touch just the service or the download add nothing
  // to the list.
  stopWatching = useMenuReadingStore.subscribe((now, before) => {
    if (now.status !== before.status) statuses.push(now.status);
  });
  // The store is returned as getState, to be called anew for each look; a state object kept from
  // earlier would not show later updates.
  return { services, statuses, store: useMenuReadingStore.getState };
}

afterEach(() => {
  // Unsubscribes before the reset, so the reset is not recorded as a status of the test.
  stopWatching();
  resetStores(useMenuReadingStore);
});

describe('the reading', () => {
  it('starts idle, without result or message, and its dish names are a fresh empty list', () => {
    const reading = useMenuReadingStore.getState();
    expect(reading.status).toBe(ReadingStatus.idle);
    expect(reading.result).toBeUndefined();
    expect(reading.errorMessage).toBeUndefined();
    const names = dishNamesOf(reading);
    // Changes the returned list to show that the next call builds another one.
    names.push('Pho Bo');
    expect(dishNamesOf(reading)).toEqual([]);
  });
});

describe('processImage', () => {
  it('goes loading then success with the result, passing the path to the service', async () => {
    const { services, statuses, store } = scriptedStore();
    const pass = store().processImage('/photos/menu.jpg');
    // Holds before anything is awaited: processImage sets loading and calls scan synchronously, up
    // to its first await.
    expect(store().status).toBe(ReadingStatus.loading);
    services[0].finish(new MenuScan(['Osso Buco', 'Tiramisu']));
    const reading = await pass;
    expect(services[0].paths).toEqual(['/photos/menu.jpg']);
    expect(statuses).toEqual([ReadingStatus.loading, ReadingStatus.success]);
    expect(dishNamesOf(store())).toEqual(['Osso Buco', 'Tiramisu']);
    // The pass resolves to the same result object that the store holds.
    expect(reading).toMatchObject({ status: ReadingStatus.success, result: store().result });
    const names = dishNamesOf(reading);
    names.push('Pho Bo');
    expect(dishNamesOf(reading)).toEqual(['Osso Buco', 'Tiramisu']);
  });

  it('ends in success with no dish names for an image without text', async () => {
    const { services, store } = scriptedStore();
    const pass = store().processImage('/blank.jpg');
    // Success depends on errorMessage being undefined, not on the number of names, so an empty
    // menu is no failure.
    services[0].finish(new MenuScan([]));
    await pass;
    expect(store().status).toBe(ReadingStatus.success);
    expect(dishNamesOf(store())).toEqual([]);
  });

  it('ends in error with the service message', async () => {
    const { services, store } = scriptedStore();
    const pass = store().processImage('/missing.jpg');
    services[0].finish(failure);
    expect(await pass).toEqual({
      status: ReadingStatus.error,
      result: undefined,
      errorMessage: 'Failed to read text: image decode failed',
    });
    expect(store().status).toBe(ReadingStatus.error);
    expect(store().errorMessage).toBe('Failed to read text: image decode failed');
    expect(store().result).toBeUndefined();
  });

  it('keeps the old error message after a later success, and the old result after a later failure', async () => {
    const { services, statuses, store } = scriptedStore();
    const first = store().processImage('/a.jpg');
    services[0].finish(failure);
    await first;

    const second = store().processImage('/b.jpg');
    // Starting a pass sets only the service and the status, so the message of the failed pass is
    // still there while loading.
    expect(store()).toMatchObject({
      status: ReadingStatus.loading,
      errorMessage: failure.errorMessage,
    });
    const found = new MenuScan(['Pad Thai']);
    // Still the first service: a failure does not replace it, and its queue now holds only the
    // second pass.
    services[0].finish(found);
    expect(await second).toMatchObject({
      status: ReadingStatus.success,
      result: found,
      errorMessage: failure.errorMessage,
    });

    const third = store().processImage('/c.jpg');
    expect(store()).toMatchObject({
      status: ReadingStatus.loading,
      result: found,
      errorMessage: failure.errorMessage,
    });
    services[0].finish(MenuScan.error('Failed to read text: second failure'));
    await third;
    expect(store()).toMatchObject({
      status: ReadingStatus.error,
      result: found,
      errorMessage: 'Failed to read text: second failure',
    });
    // The names come from the result whatever the status, so a failed pass still shows those of
    // the last success.
    expect(dishNamesOf(store())).toEqual(['Pad Thai']);
    expect(services).toHaveLength(1);
    expect(statuses).toEqual([
      ReadingStatus.loading,
      ReadingStatus.error,
      ReadingStatus.loading,
      ReadingStatus.success,
      ReadingStatus.loading,
      ReadingStatus.error,
    ]);
  });
});

describe('the service', () => {
  // No scripted maker here, so the store's own createService runs and builds the real MenuScanner.
  it('is one MenuScanner for the app, made by the first preload and kept for the passes', () => {
    const store = useMenuReadingStore.getState;
    expect(store().service).toBeNull();
    store().preload();
    const made = store().service;
    expect(made).toBeInstanceOf(MenuScanner);
    store().preload();
    expect(store().service).toBe(made);
    store().discardService();
  });

  it('preload loads the recogniser of the service the passes then use', async () => {
    const { services, store } = scriptedStore();
    store().preload();
    store().preload();
    expect(services).toHaveLength(1);
    // Each preload calls prepare on the service, so two calls count 2 while only one service is
    // made.
    expect(services[0].prepareCount).toBe(2);
    const pass = store().processImage('/menu.jpg');
    expect(services[0].paths).toEqual(['/menu.jpg']);
    services[0].finish(new MenuScan(['Ramen']));
    await pass;
    expect(services).toHaveLength(1);
  });

  it('is released on discard without waiting, the reading goes back to idle and the next pass makes a new one', async () => {
    const { services, store } = scriptedStore();
    const first = store().processImage('/a.jpg');
    services[0].finish(new MenuScan(['Bulgogi']));
    await first;

    store().discardService();
    // The scripted dispose never settles, so reaching the next lines shows that the discard did
    // not wait for it.
    expect(services[0].disposeCount).toBe(1);
    expect(store()).toMatchObject({ status: ReadingStatus.idle, result: undefined, service: null });

    const pass = store().processImage('/menu.jpg');
    // The discard left the service null, so this pass had to ask the maker again.
    expect(services).toHaveLength(2);
    expect(services[1].paths).toEqual(['/menu.jpg']);
    services[1].finish(new MenuScan(['Mapo Tofu']));
    await pass;
    expect(dishNamesOf(store())).toEqual(['Mapo Tofu']);
  });

  it('a pass still running when its service is discarded answers its caller and leaves the reading alone', async () => {
    const { services, store } = scriptedStore();
    const pass = store().processImage('/a.jpg');
    store().discardService();
    // The dropped service still finishes its scan. processImage then finds that the store no
    // longer holds that service and returns the outcome without storing it.
    services[0].finish(new MenuScan(['Feijoada']));
    const reading = await pass;
    expect(reading.status).toBe(ReadingStatus.success);
    expect(dishNamesOf(reading)).toEqual(['Feijoada']);
    expect(store()).toMatchObject({ status: ReadingStatus.idle, result: undefined });
  });
});

describe('a scan the person cancels', () => {
  it('answers its caller idle, releases the service and leaves the reading idle; the next scan makes a new service', async () => {
    const { services, store } = scriptedStore();
    const pass = store().processImage('/slow.jpg');
    // Puts a download of 40 percent in the store, so the null expected below is the work of
    // cancelScan.
    reportReaderDownload({ reader: 'French', fraction: 0.4 });
    store().cancelScan();
    expect(services[0].disposeCount).toBe(1);
    expect(store()).toMatchObject({ status: ReadingStatus.idle, service: null, download: null });
    // The late result is a success, yet the pass answers idle: processImage checks for a cancelled
    // service before it looks at the result. After a plain discard the caller would get the
    // success.
    services[0].finish(new MenuScan(['Coq au vin']));
    expect(await pass).toEqual({ status: ReadingStatus.idle });
    expect(store().result).toBeUndefined();

    // Cancelling marks the one service object, so a pass on the new service is answered normally.
    const next = store().processImage('/menu.jpg');
    services[1].finish(new MenuScan(['Ratatouille']));
    expect(dishNamesOf(await next)).toEqual(['Ratatouille']);
  });
});

describe('the download under way', () => {
  it('is the reader and its whole percent, set only when the percent changes, and null once done', () => {
    const { store } = scriptedStore();
    const seen: unknown[] = [];
    // Compares by reference, so a repeated update with equal values would show up as an extra
    // entry.
    const stop = useMenuReadingStore.subscribe((now, before) => {
      if (now.download !== before.download) seen.push(now.download);
    });
    try {
      // Percents are rounded down: 0.004 gives 0 and 0.405 gives 40, both already shown and
      // skipped, while 0.999 gives 99. Six reports leave four entries.
      for (const fraction of [0, 0.004, 0.4, 0.405, 0.999, 1]) {
        reportReaderDownload({ reader: 'French', fraction });
      }
      reportReaderDownload({ reader: 'German', fraction: 0 });
      reportReaderDownload(null);
    } finally {
      // Unsubscribes even when a report throws, so the listener does not outlive the test.
      stop();
    }
    expect(seen).toEqual([
      { reader: 'French', percent: 0 },
      { reader: 'French', percent: 40 },
      { reader: 'French', percent: 99 },
      { reader: 'French', percent: 100 },
      { reader: 'German', percent: 0 },
      null,
    ]);
    expect(store().download).toBeNull();
  });
});
