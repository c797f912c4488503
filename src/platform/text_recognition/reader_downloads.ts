/** A recogniser's files on their way: the reader they make (a language's name) and the share arrived. */
export interface ReaderDownload {
  /** What the files read, as the app names it: "French", "Japanese". */
  reader: string;
  /** 0 to 1. */
  fraction: number;
}

type Listener = (download: ReaderDownload | null) => void;

const listeners = new Set<Listener>();

/**
 * Hears of the recogniser's downloads (only the web's recogniser downloads anything): each
 * step of one, then null once none is under way. Returns the unsubscribe.
 */
export function onReaderDownload(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportReaderDownload(download: ReaderDownload | null): void {
  for (const listener of listeners) listener(download);
}

/** tesseract's language codes, as the app names what they read. */
const readerNames: Record<string, string> = {
  fra: 'French',
  deu: 'German',
  spa: 'Spanish',
  por: 'Portuguese',
  vie: 'Vietnamese',
  tur: 'Turkish',
  pol: 'Polish',
  ell: 'Greek',
  jpn: 'Japanese',
  chi_sim: 'Chinese',
  chi_tra: 'Chinese',
  kor: 'Korean',
  tha: 'Thai',
  osd: 'script',
};

/** The name of a set of tesseract languages ("fra+por+deu+spa"): its first one's, as it is read first. */
export function readerName(languages: string): string {
  const first = languages.split('+')[0];
  return readerNames[first] ?? first;
}
