// The app's menu reading in Node, as the bench calls it: the one module here that knows where
// the reader lives, so that when its entry moves only this file changes.
import {
  createTextRecognizer,
  scriptFallback,
} from '../../src/menu_reading/recognizers/text_recognizer.node';
import { MenuScanner } from '../../src/menu_reading/menu_scanner';

export interface MenuReader {
  /** Loads what a first scan would (the Latin model). */
  prepare(): Promise<void>;
  /** The dish names the app lists for the photo at `path`. */
  read(path: string): Promise<string[]>;
  close(): Promise<void>;
}

export function appMenuReader(): MenuReader {
  const service = new MenuScanner(createTextRecognizer, scriptFallback);
  return {
    prepare: () => service.prepare(),
    async read(path) {
      const result = await service.scan(path);
      // A scan that ends in a message (too slow, unreadable) lists nothing for its user: it is
      // counted so, and said, rather than ending the run.
      if (result.errorMessage !== undefined) {
        console.error(`no dishes, the scan said: ${path}: ${result.errorMessage}`);
        return [];
      }
      return [...result.dishNames];
    },
    close: () => service.dispose(),
  };
}
